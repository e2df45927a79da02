/** The row of space logos atop the sidebar: the personal space and a cluster per kind of group. */
import { useState } from "react";
import { createPortal } from "react-dom";
import { DefaultGroupLogo, InactiveWrap, SpaceTabLogo } from "../../core/top-bar/TopBar.logos";
import type { GroupId, SpaceGroup } from "../../core/workspace-tab";
import { sameId, spaceClusters } from "./sidebar-rules";
import type { SpaceCluster } from "./sidebar-rules";

export interface SpaceLogosProps {
  username: string | null;
  spaceLogoUrl: string | null;
  groupList: readonly SpaceGroup[];
  /**
   * Null means the personal space is active. Groups are matched through sameId, so "2" and 2 count
   * as the same group.
   */
  activeGroupId: GroupId | null;
  /**
   * Gets null for the personal space, since that is the target of its cluster.
   */
  switchGroup: (id?: GroupId | null) => void;
}

/**
 * Serves as tooltip and menu name, and as the button's accessible name when no visible label
 * stands beside the logo.
 */
const CLUSTER_NAMES = { personal: "个人空间", family: "家庭空间", friends: "朋友空间" } as const;

/**
 * The personal logo is drawn from its own data whether active or not. A group cluster does so only
 * while active, because spaceClusters gives an inactive one no picture and the letter "?"; it
 * shows the default logo of its kind instead.
 */
function ClusterLogo({ cluster }: { cluster: SpaceCluster }) {
  if (cluster.key === "personal")
    return (
      <SpaceTabLogo
        url={cluster.logoUrl}
        letter={cluster.letter}
        type="personal"
        size={22}
        active={cluster.active}
        isPersonal
      />
    );
  if (cluster.active)
    return <SpaceTabLogo url={cluster.logoUrl} letter={cluster.letter} type={cluster.key} size={22} active />;
  return (
    <InactiveWrap>
      <DefaultGroupLogo type={cluster.key} size={22} />
    </InactiveWrap>
  );
}

/** The label follows a logo that has no picture: the personal space's, or an active group's. */
const labelShown = (cluster: SpaceCluster): boolean =>
  !cluster.logoUrl && cluster.label !== "" && (cluster.key === "personal" || cluster.active);

export function SpaceLogos(props: SpaceLogosProps) {
  const { groupList, activeGroupId, switchGroup } = props;
  // Stores only the cluster's key and the menu's place, not its groups, so an open menu follows
  // changes in groupList.
  const [open, setOpen] = useState<{ key: string; left: number; top: number } | null>(null);
  const clusters = spaceClusters(props.username, props.spaceLogoUrl, groupList, activeGroupId);
  // With no menu open the key compared is undefined and matches nothing. If the open cluster loses
  // its last group, it is no longer found and the menu isn't drawn.
  const listed = clusters.find((cluster) => cluster.key === open?.key);

  const press = (cluster: SpaceCluster, button: HTMLElement) => {
    // The personal cluster has no groups and a cluster of one leaves nothing to choose, so both
    // switch at once; two or more groups open the menu.
    if (cluster.groups.length < 2) return switchGroup(cluster.target);
    if (open?.key === cluster.key) return setOpen(null);
    // The box is measured against the viewport, which fits the menu's fixed position. A button
    // ending at 40 px puts the menu at 44.
    const box = button.getBoundingClientRect();
    setOpen({ key: cluster.key, left: box.left, top: box.bottom + 4 });
  };

  // Portalled to the body where a document exists, so the menu and its full-window backdrop aren't
  // held in the sidebar's own stacking layer. A click on the backdrop closes the menu.
  const list = open && listed && (
    <>
      <div className="qs-backdrop" aria-hidden="true" onClick={() => setOpen(null)} />
      <div
        className="qs-space-list"
        role="menu"
        aria-label={CLUSTER_NAMES[listed.key]}
        style={{ left: open.left, top: open.top }}
      >
        {listed.groups.map((group) => (
          <button
            key={String(group.id)}
            type="button"
            role="menuitem"
            className="qs-space-row"
            onClick={() => {
              switchGroup(group.id);
              setOpen(null);
            }}
          >
            <SpaceTabLogo
              url={group.logo_url}
              letter={(group.groupname || "?").charAt(0).toUpperCase()}
              type={group.type}
              size={16}
              active={sameId(group.id, activeGroupId)}
            />
            <span className="qs-one-line">{group.groupname}</span>
          </button>
        ))}
      </div>
    </>
  );

  // Where the label is visible, the button drops its aria-label and hides the logo from assistive
  // technology, so the name isn't read twice. The menu attributes appear only on clusters with two
  // or more groups.
  return (
    <div className="qs-logos" role="toolbar" aria-label="空间">
      {clusters.map((cluster) => (
        <button
          key={cluster.key}
          type="button"
          className="qs-logo"
          aria-label={labelShown(cluster) ? undefined : CLUSTER_NAMES[cluster.key]}
          title={CLUSTER_NAMES[cluster.key]}
          aria-pressed={cluster.active}
          aria-haspopup={cluster.groups.length > 1 ? "menu" : undefined}
          aria-expanded={cluster.groups.length > 1 ? open?.key === cluster.key : undefined}
          data-space={cluster.key}
          onClick={(event) => press(cluster, event.currentTarget)}
        >
          <span aria-hidden={labelShown(cluster) || undefined} style={{ display: "inline-flex" }}>
            <ClusterLogo cluster={cluster} />
          </span>
          {labelShown(cluster) && <span className="qs-one-line qs-logo-label">{cluster.label}</span>}
        </button>
      ))}
      {list && (typeof document === "undefined" ? list : createPortal(list, document.body))}
    </div>
  );
}
