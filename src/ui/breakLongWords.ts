// Android already breaks a word that is wider than its line. See breakLongWords.web.ts.
export {}
