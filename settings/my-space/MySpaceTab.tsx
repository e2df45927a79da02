/** Tab 0 "我的空间": the user's avatar, membership, usage, published items, WeChat inbox and time zone. */
import { useEffect, useState } from "react";
import { Spinner } from "../../core/Spinner";
import { useIsPhone } from "../../core/use-is-phone";
import type { FormColumn } from "../profile";
import { st } from "../styles";
import { ProfileSection } from "./ProfileSection";
import { SpaceSection } from "./SpaceSection";
import { TimezoneSection } from "./TimezoneSection";
import { useMySpaceData } from "./use-my-space-data";
import { WechatSection } from "./WechatSection";

/**
 * The avatar and the time zone belong to the parent and change through the setters. The storage
 * figures in the profile are only a starting point, as the tab keeps its own copy.
 */
export interface MySpaceTabProps {
  avatarUrl: string;
  setAvatarUrl: (url: string) => void;
  username: string | null | undefined;
  profile: { membership?: string; storage_bytes?: number; storage_limit?: number };
  timezone: string;
  setTimezone: (zone: string) => void;
  columns: FormColumn[];
}

/**
 * Calls useMySpaceData once and gives the same object to the space and WeChat sections, so both
 * work on one load and one isMounted check.
 */
export function MySpaceTab(props: MySpaceTabProps) {
  const { profile } = props;
  const isPhone = useIsPhone();
  const data = useMySpaceData();
  // A local copy lets a recompute show new figures without a change to the profile prop. Missing
  // figures count as 0.
  const [storage, setStorage] = useState({
    used: profile.storage_bytes ?? 0,
    limit: profile.storage_limit ?? 0,
  });
  // Takes over new figures when the profile changes. The effect depends on the two numbers and not
  // on the profile object, so a parent render with a new object but equal figures keeps a
  // recomputed result.
  useEffect(() => {
    setStorage({ used: profile.storage_bytes ?? 0, limit: profile.storage_limit ?? 0 });
  }, [profile.storage_bytes, profile.storage_limit]);

  // This early return has to stay below the hooks; a hook placed after it would run on some
  // renders and not on others, which React does not allow.
  if (data.loading) {
    return (
      <div style={st.loading}>
        <Spinner size="large" />
      </div>
    );
  }
  const left = (
    <>
      <ProfileSection
        avatarUrl={props.avatarUrl}
        setAvatarUrl={props.setAvatarUrl}
        username={props.username}
        membership={profile.membership || "free"}
      />
      <SpaceSection data={data} columns={props.columns} storage={storage} setStorage={setStorage} />
    </>
  );
  const right = (
    <>
      <WechatSection data={data} />
      <TimezoneSection timezone={props.timezone} setTimezone={props.setTimezone} isMounted={data.isMounted} />
    </>
  );
  // On a phone the same two groups are stacked, left before right, with no column wrappers.
  if (isPhone) {
    return (
      <div>
        {left}
        {right}
      </div>
    );
  }
  return (
    <div style={st.twoColumns}>
      <div style={st.column}>{left}</div>
      <div style={st.column}>{right}</div>
    </div>
  );
}
