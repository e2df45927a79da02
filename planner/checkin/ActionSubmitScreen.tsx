/*
 * Screen for checking in one action: it shows the goal, photos and note, and offers submit, reset
 * and delete. useCheckIn owns the data and the service calls, while this component keeps only
 * whether the menu and the delete dialog are open. It works as a routed page with a navigation
 * bar, or embedded in a host that passes the id and closes it. After a first completion the hook's
 * reply brings up the celebration, and leaving that goes through the same exit as the back button.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { useEscapeLayer } from "../../core/escape-stack";
import { Icon } from "../../core/Icon";
import { formatBytes } from "../../core/image";
import { ConfirmDialog } from "../kit/ConfirmDialog";
import { C, PlannerSpinner } from "../../core/planner-kit";
import { PlannerNavBar } from "../nav/PlannerNav";
import { Celebration } from "./Celebration";
import { checkinStyles as s } from "./checkin-styles";
import { MAX_PHOTOS } from "./photos";
import { useCheckIn } from "./use-check-in";

export interface ActionSubmitScreenProps {
  /**
   * Drops the navigation bar and changes the celebration's button text; how the screen closes
   * depends on onClose instead.
   */
  embedded?: boolean;
  /**
   * Takes precedence over the id in the route.
   */
  actionId?: number | string;
  onClose?: () => void;
  /**
   * Called just before onClose, and not at all when onClose is absent.
   */
  onSaved?: () => void;
}

export function ActionSubmitScreen({
  embedded = false,
  actionId,
  onClose,
  onSaved,
}: ActionSubmitScreenProps) {
  const params = useParams();
  const navigate = useNavigate();
  // The hook wants a string, so a numeric prop 5 becomes "5". With neither a prop nor a route id
  // this is undefined, which the hook turns into a missing action.
  const id = actionId !== undefined ? String(actionId) : params.id;
  const c = useCheckIn(id);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const menuBox = useRef<HTMLDivElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);
  // The menu takes part in Escape handling only while it is open.
  useEscapeLayer(() => setMenuOpen(false), menuOpen);
  // Closes the menu on a press outside it. The listener lives only as long as the menu is open.
  useEffect(() => {
    if (!menuOpen) return;
    const onPress = (event: PointerEvent) => {
      // Presses on the menu must be let through: closing on pointerdown would unmount the item
      // before its click arrives. A press on the button would close the menu here and the click
      // after it would open it again.
      const target = event.target as Node | null;
      // the menu button toggles on its own click
      if (menuBox.current?.contains(target) || menuButton.current?.contains(target)) return;
      setMenuOpen(false);
    };
    document.addEventListener("pointerdown", onPress);
    return () => document.removeEventListener("pointerdown", onPress);
  }, [menuOpen]);

  // The one way out, shared by the back button, the celebration and a successful delete. A host
  // with onClose takes over completely, and the router is then left alone.
  const leave = () => {
    if (onClose) {
      onSaved?.();
      return onClose();
    }
    // With earlier history it steps back. Otherwise it goes home and replaces this entry, so that
    // going back from home does not return here.
    if (window.history.length > 1) void navigate(-1);
    else void navigate("/home", { replace: true });
  };
  // Built once because the loading, missing and normal views all end with it.
  const nav = embedded ? null : <PlannerNavBar children={c.menus} active="" />;
  // Undefined means still loading and null means not found or failed to load. Every hook has to
  // stay above these early returns, since React needs the same hooks in the same order on each
  // render.
  if (c.action === undefined)
    return (
      <div style={s.center}>
        <PlannerSpinner />
        {nav}
      </div>
    );
  if (c.action === null)
    return (
      <div style={s.center}>
        <p style={{ color: C.muted }}>行动不存在</p>
        {nav}
      </div>
    );

  // Past both checks the action is known to exist, and the constant keeps that narrowed type
  // inside the callbacks below.
  const action = c.action;
  // a plan a family member shares is only looked at here
  const readOnly = c.menus.some((item) => String(item.id) === String(action.plan_id) && item.isSharedView);
  // Picks the submit button's label, but only when nothing is running: busy comes first, then
  // uploading, then this.
  const done = action.status === "done";
  // Absent parts become empty strings and each later part brings its own separator. Quantity 3,
  // unit "页", frequency "每天", no category and 10 energy give "3页 · 每天 · ⚡+10". A quantity of 0 is
  // still shown, because only null and undefined are left out.
  const goal = [
    action.quantity != null ? `${action.quantity}${action.unit ?? ""}` : "",
    action.frequency ? ` · ${action.frequency}` : "",
    action.category ? ` · ${action.category}` : "",
    ` · ⚡+${action.energy_bars ?? 0}`,
  ].join("");
  return (
    <div style={s.screen}>
      <div style={s.top}>
        <button type="button" aria-label="返回" onClick={leave} style={s.back}>
          ‹
        </button>
        <h2 style={s.title}>{action.name}</h2>
        {readOnly ? null : (
          <button
            type="button"
            ref={menuButton}
            aria-label="更多操作"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((v) => !v)}
            style={s.back}
          >
            <Icon name="ellipsis-vertical" size={20} color={C.ink} />
          </button>
        )}
        {menuOpen ? (
          <div ref={menuBox} role="menu" aria-label="操作" style={s.menu}>
            <button type="button" role="menuitem" style={s.menuItem} onClick={() => setMenuOpen(false)}>
              <Icon name="create-outline" size={16} color={C.ink} /> 编辑
            </button>
            <hr style={s.divider} />
            <button
              type="button"
              role="menuitem"
              style={{ ...s.menuItem, color: "#b8850a" }}
              onClick={() => {
                setMenuOpen(false);
                // The promise can be dropped because reset reports its own errors.
                void c.reset();
              }}
            >
              <Icon name="refresh-outline" size={16} color="#b8850a" /> 退回（重置）
            </button>
            <hr style={s.divider} />
            <button
              type="button"
              role="menuitem"
              style={{ ...s.menuItem, color: C.danger }}
              onClick={() => {
                setMenuOpen(false);
                // Only opens the dialog; nothing is deleted until it is confirmed.
                setConfirmDelete(true);
              }}
            >
              <Icon name="trash-outline" size={16} color={C.danger} /> 删除
            </button>
          </div>
        ) : null}
      </div>
      <div style={s.goal}>
        <div style={{ fontWeight: 800, fontSize: 16, overflowWrap: "anywhere" }}>{action.name}</div>
        <div style={{ fontSize: 13, color: C.muted, marginTop: 4 }}>{goal}</div>
      </div>
      {readOnly ? (
        <p style={{ margin: 0, fontSize: 13, color: C.muted }}>这是家人共享的计划，只能查看。</p>
      ) : null}
      <h3 style={s.heading}>
        照片<span style={{ fontWeight: 400, color: C.muted, fontSize: 12 }}> 最多 6 张</span>
      </h3>
      <div style={s.grid}>
        {c.photos.map((url, i) => (
          <div key={url} style={s.thumb}>
            <img src={url} alt={`照片 ${i + 1}`} style={s.thumbImage} />
            {c.sizes[url] !== undefined ? <span style={s.size}>{formatBytes(c.sizes[url])}</span> : null}
            {readOnly ? null : (
              <button
                type="button"
                aria-label={`移除照片 ${i + 1}`}
                onClick={() => c.removePhoto(url)}
                style={s.remove}
              >
                ×
              </button>
            )}
          </div>
        ))}
        {!readOnly && c.uploading ? (
          <div style={{ ...s.thumb, ...s.addTile }}>
            <PlannerSpinner label="图片上传中" />
          </div>
        ) : null}
        {!readOnly && !c.uploading && c.photos.length < MAX_PHOTOS ? (
          <div style={{ ...s.thumb, ...s.addTile }}>
            <button
              type="button"
              aria-label="拍照"
              onClick={() => void c.pickPhoto(true)}
              style={s.addButton}
            >
              <Icon name="camera-outline" size={22} color={C.green} />
            </button>
            <button
              type="button"
              aria-label="从相册选择"
              onClick={() => void c.pickPhoto(false)}
              style={s.addButton}
            >
              <Icon name="image-outline" size={22} color={C.green} />
            </button>
          </div>
        ) : null}
      </div>
      <h3 style={s.heading}>记录下你的成果和心得</h3>
      <textarea
        aria-label="记录下你的成果和心得"
        placeholder="我把彩笔和铅笔分开放了，桌面变得很整齐！"
        value={c.note}
        readOnly={readOnly}
        onChange={(e) => c.setNote(e.target.value)}
        rows={4}
        style={s.note}
      />
      {readOnly ? null : (
        <button
          type="button"
          onClick={() => void c.submit()}
          disabled={c.busy || c.uploading}
          aria-busy={c.busy}
          style={{ ...s.main, opacity: c.busy || c.uploading ? 0.6 : 1 }}
        >
          {c.busy ? (
            <PlannerSpinner size={16} color={C.white} label="提交中" />
          ) : c.uploading ? (
            "图片上传中…"
          ) : done ? (
            "保存修改"
          ) : (
            "提交结果"
          )}
        </button>
      )}
      {c.reply ? <Celebration reply={c.reply} embedded={embedded} onDone={leave} /> : null}
      {confirmDelete ? (
        <ConfirmDialog
          title="删除行动"
          message={`删除「${action.name}」后，它的打卡记录也会一起删除，不可恢复。确定删除？`}
          confirmLabel="删除"
          onCancel={() => setConfirmDelete(false)}
          onConfirm={() => {
            // The dialog closes before the request starts. remove gives false after telling the
            // user of an error, and the screen then stays open with the action still on it.
            setConfirmDelete(false);
            void c.remove().then((gone) => gone && leave());
          }}
        />
      ) : null}
      {nav}
    </div>
  );
}
