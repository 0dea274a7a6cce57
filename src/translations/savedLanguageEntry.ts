// Where the language the user chose is kept. The page's own scripts read it too, before any chunk has run.
export const savedLanguageEntry = "language";
