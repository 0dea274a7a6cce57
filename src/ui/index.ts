export { AddButton } from "./AddButton.tsx";
export { AnimatedCountText } from "./AnimatedCountText.tsx";
export { AnimatedReveal } from "./AnimatedReveal.tsx";
export { AppBarIconButton } from "./AppBarIconButton.tsx";
export { AppButton } from "./AppButton.tsx";
export { AppForm, type Validator } from "./AppForm.tsx";
export { AppIcon, type AppIconName, appIconPaths } from "./AppIcon.tsx";
export { AppScaffold, type FloatingButtonLocation } from "./AppScaffold.tsx";
export { AppStyles, cardRadius, cardShadow, cardShadowVar } from "./AppStyles.ts";
export { AppTextField } from "./AppTextField.tsx";
export { AssetIcon } from "./AssetIcon.tsx";
export { applyNavigationBarColor, holdNavigationBarColor } from "./applyNavigationBarColor.ts";
export { animationUrl, iconUrl, imageUrl } from "./assetUrls.ts";
export { BackArrowIcon } from "./BackArrowIcon.tsx";
export { BannerCard, type BannerCardProps, showBanner } from "./BannerCard.tsx";
export { BottomActionButton } from "./BottomActionButton.tsx";
export { BottomSheetBody } from "./BottomSheetBody.tsx";
export { BusySpinner } from "./BusySpinner.tsx";
export { ButtonDefaultType, buttonType } from "./buttonStyles.ts";
export { CardSwiper, type CardSwiperProps, type SwipeActivity } from "./CardSwiper.tsx";
export { CardSwiperController } from "./CardSwiperController.ts";
export { ChoiceQuestion } from "./ChoiceQuestion.tsx";
export { ClosablePage } from "./ClosablePage.tsx";
export { ConfettiBurst, ConfettiController } from "./ConfettiBurst.tsx";
export {
  actionsField,
  ConfirmDialog,
  type DialogAction,
  showConfirmDialog,
  showDeleteConfirm,
} from "./ConfirmDialog.tsx";
export { ContdownType, CountdownTimer } from "./CountdownTimer.tsx";
export { CalendarItemState, isSameCalendarDay } from "./calendar/calendarDays.ts";
export {
  CalendarPeriodChip,
  calendarPeriodLabels,
  MarkedMonthCalendar,
} from "./calendar/MarkedMonthCalendar.tsx";
export type { CardSwiperAnimator, Offset, SwipeDirection, SwipeDirections } from "./cardSwiperAnimator.ts";
export { DialogBubble } from "./DialogBubble.tsx";
export { DividerLine } from "./DividerLine.tsx";
export { AddEmotionChip, EmotionChip } from "./EmotionChip.tsx";
export { ExportSection } from "./ExportSection.tsx";
export { FadeIn } from "./FadeIn.tsx";
export { FeatureTile } from "./FeatureTile.tsx";
export { Field } from "./Field.tsx";
export { FixedTextScale } from "./FixedTextScale.tsx";
export { GlowAnimation } from "./GlowAnimation.tsx";
export { HideKeyboardButton } from "./HideKeyboardButton.tsx";
export { IconTileButton } from "./IconTileButton.tsx";
export { InfoCard } from "./InfoCard.tsx";
export { InfoIconButton } from "./InfoIconButton.tsx";
export { kitColors } from "./kitColors.ts";
export { LegendRow } from "./LegendRow.tsx";
export { LevelChangeBadge } from "./LevelChangeBadge.tsx";
export { LevelSlider } from "./LevelSlider.tsx";
export { LoadingLines } from "./LoadingLines.tsx";
export { LottieView } from "./LottieView.tsx";
export {
  type CalendarPeriod,
  CalendarScope,
  type CalendarScopeValue,
  MonthSwitcher,
  useCalendarScope,
} from "./MonthSwitcher.tsx";
export { networkAnimation } from "./networkAnimation.tsx";
export { OptionTile } from "./OptionTile.tsx";
export { openServerTextPage, type ServerTextLoader } from "./openServerTextPage.tsx";
export { PageBar } from "./PageBar.tsx";
export { PillButton } from "./PillButton.tsx";
export { PlainText } from "./PlainText.tsx";
export { PrimaryButton } from "./PrimaryButton.tsx";
export { ProgressLine } from "./ProgressLine.tsx";
export { RoundCloseButton } from "./RoundCloseButton.tsx";
export { RoundIconButton } from "./RoundIconButton.tsx";
export { SectionTitle } from "./SectionTitle.tsx";
export { SegmentedProgress } from "./SegmentedProgress.tsx";
export { ServerImage } from "./ServerImage.tsx";
export { SlideUpIn } from "./SlideUpIn.tsx";
export { StepCard } from "./StepCard.tsx";
export { SwitchRow } from "./Switch.tsx";
export { shareCsvFile, writeCsvAndShare } from "./shareFile.ts";
export { showAppBottomSheet } from "./showAppBottomSheet.tsx";
export { type StatusFlash, showErrorToast, showToast, statusFlash } from "./showToast.ts";
export { TapTarget } from "./TapTarget.tsx";
export { TimedProgress } from "./TimedProgress.tsx";
export { TranslatedText } from "./TranslatedText.tsx";
export { UiOverlayHost } from "./UiOverlayHost.tsx";
export {
  type NavigationHandlers,
  notifyRoutePopped,
  onRoutePopped,
  type PopupRender,
  type PopupRequest,
  setNavigationHandlers,
  uiNavigation,
} from "./uiNavigation.ts";
export { once, useOnce } from "./useOnce.ts";
export { WideButton } from "./WideButton.tsx";
