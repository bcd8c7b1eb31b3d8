// Built by scripts/licence_texts_plugin.ts from the installed runtime dependencies.
declare module 'virtual:licence-texts' {
  const texts: Readonly<Record<string, { readonly text: string | null; readonly from: string | null; readonly homepage: string | null }>>;
  export default texts;
}
