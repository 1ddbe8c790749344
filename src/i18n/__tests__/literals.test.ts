import { readdirSync, readFileSync, statSync } from 'fs'
import { join, relative, sep } from 'path'
import ts from 'typescript'

import { routeOrder } from '../../navigation/routes'

// Every text the interface shows comes from the catalogues (src/i18n), so that Urdu replaces it all at once. The
// fixed devotional texts (src/assets/texts) are the same in either language and are read where they are; the route
// parameters' words (the form's "Add" and "Update" modes) are addresses, never shown.
const root = join(__dirname, '..', '..')
const exempt = [join('assets', 'texts'), 'i18n' + sep, join('navigation', 'params.ts')]

/** Props and fields that reach the screen or a screen reader. */
const shownNames = new Set([
  'title', 'message', 'label', 'text', 'body', 'description', 'placeholder', 'accessibilityLabel', 'accessibilityHint',
  'aria-label', 'aria-description', 'aria-valuetext', 'accessibilityValue', 'name', 'heading', 'note', 'hint',
  'headerTitle', 'urduTitle', 'buttonText', 'buttonTitle', 'channelName', 'band', 'startLabel', 'loadingLabel', 'subtitle', 'caption', 'confirmText', 'cancelText',
])
/** The same for fields of objects; a record's "name" is data (a prayer's, a route's), not a text. */
const shownFields = new Set([...shownNames].filter((name) => name !== 'name'))
/** Whether a node lies in the parameters of a navigation call, which name a screen's mode ("Add", "Update"). */
function inRouteCall(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at)) return /\.(navigate|replace|redirect|popTo|push)$/.test(at.expression.getText())
  }
  return false
}
/** Calls whose string arguments are shown: the message dialogs. */
const shownCalls = new Set(['showAlert', 'alert', 'Alert.alert', 'showDialog', 'confirm'])
const hasWords = (text: string) => /\p{L}/u.test(text)
/** Texts with letters that are never shown: route names, icon names, colours. */
const notShown = (text: string) => (routeOrder as string[]).includes(text) || /^[a-z]+(-[a-z]+)+$|^#[0-9a-f]+$/i.test(text)
/** JSX elements whose "name" is a route's or an icon's, not shown. */
const namedByCode = /^(Icon|Stack\.Screen)$/

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path)
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** The strings inside an expression that can end up as its value (not those handed to a call, such as t's keys). */
function shownStrings(node: ts.Node, out: ts.Node[] = []): ts.Node[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node)
  else if (ts.isTemplateExpression(node)) {
    if (hasWords(node.head.text) || node.templateSpans.some((span) => hasWords(span.literal.text))) out.push(node)
    node.templateSpans.forEach((span) => shownStrings(span.expression, out))
  } else if (ts.isConditionalExpression(node)) {
    shownStrings(node.whenTrue, out)
    shownStrings(node.whenFalse, out)
  } else if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind
    if (op === ts.SyntaxKind.PlusToken || op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
      shownStrings(node.left, out)
      shownStrings(node.right, out)
    } else if (op === ts.SyntaxKind.AmpersandAmpersandToken) shownStrings(node.right, out)
  } else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) shownStrings(node.expression, out)
  else if (ts.isJsxExpression(node) && node.expression) shownStrings(node.expression, out)
  else if (ts.isArrayLiteralExpression(node)) node.elements.forEach((element) => shownStrings(element, out))
  return out
}

const textOf = (node: ts.Node) => (ts.isTemplateExpression(node) ? node.getText() : (node as ts.StringLiteral).text)

/** Where a file shows a literal text with letters in it: JSX text, a shown prop or field, a dialog's arguments. */
export function literalTexts(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS)
  const found: ts.Node[] = []
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && hasWords(node.text)) found.push(node)
    else if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent)))
      found.push(...shownStrings(node.expression))
    else if (ts.isJsxAttribute(node) && node.initializer && shownNames.has(node.name.getText())) {
      const element = node.parent.parent
      const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText() : ''
      if (!(node.name.getText() === 'name' && namedByCode.test(tag))) found.push(...shownStrings(node.initializer))
    }
    else if (ts.isPropertyAssignment(node) && shownFields.has(node.name.getText().replace(/['"]/g, '')) && !inRouteCall(node))
      found.push(...shownStrings(node.initializer))
    else if (ts.isCallExpression(node) && shownCalls.has(node.expression.getText()))
      node.arguments.forEach((argument) => found.push(...shownStrings(argument)))
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
    .filter((node) => hasWords(textOf(node)) && !notShown(textOf(node)))
    .map((node) => `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${JSON.stringify(textOf(node).trim())}`)
}

describe('interface texts', () => {
  it('finds literal texts in JSX, shown props, fields and dialogs, and lets keys, numbers and punctuation pass', () => {
    const source = [
      `const a = <Text accessibilityLabel="Close">Hello {count} times</Text>`,
      `const b = <Text title={done ? 'Done' : t('x.y')}>{'Again'}{' · '}{12}</Text>`,
      `showAlert('Warning!', \`Could not save \${name}\`, [{ text: 'OK' }])`,
      `const c = { title: t('home.title'), style: 'bold', key: 'abc' }`,
      `const d = <Text>{'  '}—{' : '}</Text>`,
    ].join('\n')
    expect(literalTexts('x.tsx', source).map((line) => line.replace(/^x\.tsx:/, ''))).toEqual([
      '1 "Close"', '1 "Hello"', '1 "times"', '2 "Done"', '2 "Again"', '3 "Warning!"', '3 "`Could not save ${name}`"', '3 "OK"',
    ])
  })

  it('no source shows a literal text outside the catalogues and the devotional texts', () => {
    const found = sources(root)
      .filter((path) => !exempt.some((part) => relative(root, path).includes(part)))
      .flatMap((path) => literalTexts(relative(root, path), readFileSync(path, 'utf8')))
    expect(found).toEqual([])
  })
})
