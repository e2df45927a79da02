import { GroupSpaceManager } from "./GroupSpaceManager";
import { PendingRequests } from "./PendingRequests";

/** Settings tab "我的家庭": pending family requests above the family spaces. */
export function FamilyTab({ onClose }: { onClose: () => void }) {
  return (
    <>
      <PendingRequests type="family" />
      <GroupSpaceManager embedded hideBack type="family" onClose={onClose} />
    </>
  );
}

/** Settings tab "我的朋友": pending friend requests above the friends spaces. */
export function FriendsPanel({ onClose }: { onClose: () => void }) {
  return (
    <>
      <PendingRequests type="friends" />
      <GroupSpaceManager embedded hideBack type="friends" onClose={onClose} />
    </>
  );
}
