/*
 * Checks the CSV export from a single cell up to the finished file: escaping, joining, naming and
 * encoding. The expected results are written out literally, so a changed separator, line end or
 * quoting rule fails here.
 */
import { describe, expect, it } from "vitest";
import { csvCell, csvFile, csvFileName, csvText } from "./csv.ts";

describe("a CSV cell", () => {
  it.each([
    ["plain text", "plain text"],
    ["", ""],
    ["a;b", '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ["line\nbreak", '"line\nbreak"'],
    ["carriage\rreturn", '"carriage\rreturn"'],
    ["=SUM(A1:A2)", "'=SUM(A1:A2)"],
    ["+7 999", "'+7 999"],
    ["-5", "'-5"],
    ["@home", "'@home"],
    ["\tindented", "'\tindented"],
    ["\rstart", '"\'\rstart"'],
    ['=HYPERLINK("x";"y")', '"\'=HYPERLINK(""x"";""y"")"'],
    ["a - b = c", "a - b = c"],
  ])("%j is written as %j", (text, written) => {
    // The apostrophe goes in before the quoting, so it ends up inside the quotes, as in the
    // "\rstart" case. A leading tab gets the apostrophe but needs no quotes.
    expect(csvCell(text)).toBe(written);
  });
});

describe("a CSV table", () => {
  it("joins cells with ; and rows with CR LF, with no line end after the last row", () => {
    const text = csvText({
      header: ["Date", "Event"],
      rows: [
        ["December 20, 2026", "walk; talk"],
        ["December 19, 2026", ""],
      ],
    });
    // The final ";" is the separator before an empty last cell. Commas need no quotes here.
    expect(text).toBe('Date;Event\r\nDecember 20, 2026;"walk; talk"\r\nDecember 19, 2026;');
  });

  it("is the header line alone when there are no rows", () => {
    expect(csvText({ header: ["Date", "Event"], rows: [] })).toBe("Date;Event");
  });
});

describe("a CSV file", () => {
  // Months count from 0, so 11 is December. Built from local parts, the date gives the same name
  // in any time zone.
  const at = new Date(2026, 11, 20, 9, 5, 30);

  it("is named by the local time it was written at", () => {
    expect(csvFileName(at)).toBe("item_export_12-20-2026-09-05-30.csv");
    expect(csvFileName(new Date(2027, 0, 3, 23, 59, 9))).toBe("item_export_01-03-2027-23-59-09.csv");
  });

  it("holds the text as UTF-8 without a byte-order mark", async () => {
    const file = csvFile({ header: ["Дата", "É"], rows: [["ü;", "x"]] }, at);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const expected = [
      ...[0xd0, 0x94, 0xd0, 0xb0, 0xd1, 0x82, 0xd0, 0xb0],
      0x3b,
      ...[0xc3, 0x89],
      0x0d,
      0x0a,
      ...[0x22, 0xc3, 0xbc, 0x3b, 0x22],
      0x3b,
      0x78,
    ];
    // A byte-order mark would put three more bytes in front and fail this comparison.
    expect([...bytes]).toEqual(expected);
    expect(file.name).toBe("item_export_12-20-2026-09-05-30.csv");
    expect(file.type).toBe("text/csv");
  });
});
