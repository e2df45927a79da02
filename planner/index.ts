/** The family planner's public entry: what other features mount. */
export { PaaTab } from "./board/PaaTab";
export { PaaBoard } from "./board/PaaBoard";
export { NotifyDialogHost } from "./kit/NotifyDialogHost";
export { isActionDone } from "./rules/done";
export { PlanCreateScreen } from "./editor/PlanCreateScreen";
export { ActionSubmitScreen } from "./checkin/ActionSubmitScreen";
export { ChildCreateScreen } from "./members/ChildCreateScreen";
export { PlannerNavBar, PlannerSideNav, CountBadge, useNavItems } from "./nav/PlannerNav";
export { FriendCreatePage } from "./social/FriendCreatePage";
export { FriendSearchPage } from "./social/FriendSearchPage";
export { FriendRequestsPage } from "./social/FriendRequestsPage";
export { PersonBadge } from "./social/SocialPage";
export { PaaFloatingPanel } from "./panel/PaaFloatingPanel";
export { TaskRow } from "./tasks/TaskRow";
export { GroupTaskSection } from "./tasks/GroupTaskSection";
