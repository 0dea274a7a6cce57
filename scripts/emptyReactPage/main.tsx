// The yardstick of `npm run bench:start`: the least a React page does before it shows something.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <div role="tablist">Empty React page</div>
    </StrictMode>,
  );
}
