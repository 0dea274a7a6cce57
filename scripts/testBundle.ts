// Bundle entries as the build's late hooks see them, for the build plugins' tests.

export const chunk = (
  fileName: string,
  imports: string[],
  options: { isEntry?: boolean; css?: string[] } = {},
) => ({
  type: "chunk",
  fileName,
  imports,
  isEntry: options.isEntry ?? false,
  code: "run();\n",
  sourcemapFileName: `${fileName}.map`,
  viteMetadata: { importedCss: new Set(options.css ?? []) },
});

export const asset = (fileName: string, source: string) => ({ type: "asset", fileName, source });

/** A chunk's source map asset with one mapping. */
export const mapOf = (fileName: string) =>
  asset(`${fileName}.map`, JSON.stringify({ version: 3, mappings: "AAAA" }));

export const mappings = (bundle: Record<string, unknown>, fileName: string) =>
  (JSON.parse((bundle[`${fileName}.map`] as { source: string }).source) as { mappings: string }).mappings;
