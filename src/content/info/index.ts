export {
  buildsBehind,
  type FeedbackContext,
  feedbackDiagnostics,
  openPartnerConsultation,
  openStoreListing,
  requestStoreReview,
  sendFeedbackEmail,
} from "./infoActions.ts";
export { PartnerBanner } from "./PartnerBanner.tsx";
export { UpdateBanner } from "./UpdateBanner.tsx";
