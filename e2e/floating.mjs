// Whether a floating button (the back arrow, the add button, the edit button) lies over any text, shared by the
// accessibility flows in English and in Urdu.

/** The floating buttons' names, and the saved-tasbeeh card's last line, as the English interface has them. */
export const english = { back: 'Back', add: 'Add tasbeeh', edit: 'Edit', card: 'Count: \\d+ times$' }

/** "Back over "Tasbeeh"" for every line of text, or part of one, that shows beneath a floating button. */
export function coveredText(page, names = english) {
  return page.evaluate(({ back, add, edit, card: cardPattern }) => {
      const floating = [...document.querySelectorAll([back, add, edit].map((name) => `[aria-label="${name}"]`).join(', '))]
      const buttons = floating.map((node) => [node.getAttribute('aria-label'), node.getBoundingClientRect()])
      const card = [...document.querySelectorAll('[role="button"]')].find((node) => new RegExp(cardPattern).test(node.textContent))
      const title = [...document.querySelectorAll('[role="heading"]')].find((node) => node.getBoundingClientRect().width > 0)
      const holders = location.pathname === '/tasbeehat' ? [card, title] : [document.getElementById('root')]
      // What of a line shows: the part inside every scrolling or clipping area around it.
      const shownPart = (node, line) => {
        let { left, top, right, bottom } = line
        for (let around = node.parentElement; around; around = around.parentElement) {
          const style = getComputedStyle(around)
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
          const clip = around.getBoundingClientRect()
          left = Math.max(left, clip.left)
          top = Math.max(top, clip.top)
          right = Math.min(right, clip.right)
          bottom = Math.min(bottom, clip.bottom)
        }
        return { left, top, right, bottom }
      }
      const found = []
      for (const holder of holders) {
        const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT)
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          if (floating.some((button) => button.contains(text)) || text.parentElement.closest('[aria-hidden="true"]')) continue
          const range = document.createRange()
          range.selectNodeContents(text)
          for (const rect of range.getClientRects()) {
            const line = shownPart(text, rect)
            for (const [name, box] of buttons) {
              if (line.right > Math.max(line.left, box.left) && line.left < box.right && line.bottom > Math.max(line.top, box.top) && line.top < box.bottom) {
                found.push(`${name} over "${text.textContent}"`)
              }
            }
          }
        }
      }
      return found
    }, names)
}
