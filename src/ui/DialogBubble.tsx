/** One line of a two-sided example dialog: "MINE" at the start, the other side at the end. */
export function DialogBubble({ speaker, text }: { speaker: string; text: string }) {
  const mine = speaker === "MINE";
  return (
    <div
      data-speaker={mine ? "mine" : "other"}
      style={{ display: "flex", justifyContent: mine ? "flex-start" : "flex-end", marginBottom: 10 }}
    >
      <div
        style={{
          padding: 12,
          borderRadius: mine ? "10px 10px 10px 0" : "10px 10px 0 10px",
          background: mine ? "var(--color-primary)" : "var(--color-secondary)",
          // White on the pale secondary blue would not be readable.
          color: mine ? "#ffffff" : "var(--k-ink)",
          fontSize: "var(--text-body-small)",
          fontWeight: 600,
        }}
      >
        {text}
      </div>
    </div>
  );
}
