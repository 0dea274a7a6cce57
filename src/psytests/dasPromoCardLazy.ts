import { lazy } from "react";

/** The story page's card for the attitudes test, loaded with the page that shows it, not with this index. */
export const DasPromoCard = lazy(() =>
  import("./views/das/DasPromoCard.tsx").then(({ DasPromoCard }) => ({ default: DasPromoCard })),
);
