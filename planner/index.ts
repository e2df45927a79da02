/** The family planner's public entry: what other features mount. */
export { PaaTab } from "./board/PaaTab";
export { PaaBoard } from "./board/PaaBoard";
export { NotifyDialogHost } from "./kit/NotifyDialogHost";
export { GlimmoApi } from "./api";
export { isActionDone } from "./rules/done";
export { PlanCreateScreen } from "./editor/PlanCreateScreen";
export { ActionSubmitScreen } from "./checkin/ActionSubmitScreen";
export { ChildCreateScreen } from "./members/ChildCreateScreen";
export { PlannerNavBar, PlannerSideNav, CountBadge, useNavItems } from "./nav/PlannerNav";
export { FriendCreatePage } from "./social/FriendCreatePage";
export { FriendSearchPage } from "./social/FriendSearchPage";
export { FriendRequestsPage } from "./social/FriendRequestsPage";
export { PersonBadge } from "./social/SocialPage";
export { useRequestAnswers } from "./social/use-request-answers";
export {
  copyText,
  generateInvitePassword,
  kindOf,
  personLetter,
  personName,
  requestKind,
  ACCOUNT_RULE,
} from "./social/social-rules";
export type { SocialKind } from "./social/social-rules";
export { C as plannerPalette, radius as plannerRadius, useIsWide } from "./theme";
export { Spinner as PlannerSpinner } from "./kit/Spinner";
export { PaaFloatingPanel } from "./panel/PaaFloatingPanel";
export { TaskRow } from "./tasks/TaskRow";
export { GroupTaskSection } from "./tasks/GroupTaskSection";
