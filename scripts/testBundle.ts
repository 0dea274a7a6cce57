// Bundle entries as the build's late hooks see them, for the build plugins' tests.

export const chunk = (
  fileName: string,
  imports: string[],
  options: { isEntry?: boolean; css?: string[]; moduleIds?: string[] } = {},
) => ({
  type: "chunk",
  fileName,
  imports,
  isEntry: options.isEntry ?? false,
  moduleIds: options.moduleIds ?? [],
  code: "run();\n",
  sourcemapFileName: `${fileName}.map`,
  viteMetadata: { importedCss: new Set(options.css ?? []) },
});

/** The module the entry imports once the first frame is painted, as the build names it. */
export const appMainId = "/app/src/app/startup/appMain.ts";

export const asset = (fileName: string, source: string) => ({ type: "asset", fileName, source });

/** A chunk's source map asset with one mapping. */
export const mapOf = (fileName: string) =>
  asset(`${fileName}.map`, JSON.stringify({ version: 3, mappings: "AAAA" }));

export const mappings = (bundle: Record<string, unknown>, fileName: string) =>
  (JSON.parse((bundle[`${fileName}.map`] as { source: string }).source) as { mappings: string }).mappings;
