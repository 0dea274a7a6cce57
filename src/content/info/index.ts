export {
  buildsBehind,
  type FeedbackContext,
  feedbackDiagnostics,
  openPartnerConsultation,
  openStoreListing,
  partnerReferralLink,
  requestStoreReview,
  sendFeedbackEmail,
} from "./infoActions.ts";
export { PartnerBanner } from "./PartnerBanner.tsx";
export { UpdateBanner } from "./UpdateBanner.tsx";
