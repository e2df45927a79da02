/** The editing pane of one poem: its title, era and status, its versions with their own bodies and notes. */
import { readStoredToken } from "../../core/api/session";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import { BlockEditor } from "../../editor/BlockEditor";
import { MAX_POEM_VERSIONS, POEM_ERAS, POEM_STATUS_LABELS, publishToggle, statusLabel } from "./poem-rules";
import { usePoemPanel } from "./use-poem-panel";

export interface PoemPanelProps {
  /**
   * Number and string ids are both accepted. Here the id only becomes text in the ids of the two
   * textareas, which their labels point to, so 7 and "7" both give bg-7 and diff-7.
   */
  poemId: number | string;
  onTitleChange: (text: string) => void;
}

/**
 * Keeps no state of its own: what it shows comes from the hook's result, and edits to the title,
 * era, status, background and notes go back through the hook's methods. The body differs, because
 * BlockEditor gets the version id, a seed text and the hook's bodyFlush ref. The editor is keyed
 * by version id, so changing version mounts a fresh one; without the key, React would reuse the
 * old instance, with its internal state, for another version.
 */
export function PoemPanel({ poemId, onTitleChange }: PoemPanelProps) {
  // Must stay above the early returns below, because React needs the same hooks to run in the same
  // order on every render.
  const panel = usePoemPanel(poemId, onTitleChange);
  // Read again on each render. The body editor needs both a token and a current version; if either
  // is absent, the fallback paragraph takes its place.
  const token = readStoredToken();
  // Tested before the missing-poem case, so a poem that is still loading shows the spinner and not
  // the message that it doesn't exist.
  if (panel.loading) {
    return (
      <section className="qn-pane qn-center" aria-label="诗词" aria-busy="true">
        <Spinner />
      </section>
    );
  }
  if (!panel.poem) {
    return (
      <section className="qn-pane qn-center" aria-label="诗词">
        <p className="qn-muted">诗词不存在或已删除</p>
      </section>
    );
  }
  // Tabs count from zero inside and from one on screen, so index 0 reads 第1版. The add button
  // disappears once the list reaches MAX_POEM_VERSIONS, and the delete button appears only with
  // two or more versions, so this pane never offers to delete the last one. The current version
  // may be absent, which is why its fields are read with optional chaining.
  const { current, versions } = panel;
  // A missing count becomes 0 and a numeric string becomes a number. The counts line appears when
  // either value is above 0, so 0 views and 3 likes still prints both.
  const views = Number(current?.view_count ?? 0);
  const likes = Number(current?.like_count ?? 0);
  // A status outside POEM_STATUS_LABELS gets an extra option of its own, since the controlled
  // select would otherwise have no option matching its value. For the era, the empty option stands
  // for null in both directions. The publish button goes through chooseStatus just as the select
  // does, so both share one path for status changes.
  return (
    <section className="qn-pane qn-scroll" aria-label={panel.title || "诗词"} data-testid="poem-panel">
      <div className="qn-poem-column">
        <div className="qn-poem-bar">
          <span className="qn-badge-pill">Sonvira · 诗词</span>
          <select
            aria-label="类型"
            className="qn-select"
            value={panel.era ?? ""}
            onChange={(e) => panel.chooseEra(e.target.value || null)}
          >
            <option value="">类型</option>
            {POEM_ERAS.map((era) => (
              <option key={era} value={era}>
                {era}
              </option>
            ))}
          </select>
          <select
            aria-label="状态"
            className="qn-select"
            value={panel.status}
            onChange={(e) => panel.chooseStatus(e.target.value)}
          >
            {Object.entries(POEM_STATUS_LABELS).map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
            {!(panel.status in POEM_STATUS_LABELS) && (
              <option value={panel.status}>{statusLabel(panel.status)}</option>
            )}
          </select>
          <button type="button" className="qn-button qn-ghost" onClick={() => void panel.share()}>
            <Icon name="share-outline" size={14} color="#4A5568" /> 分享
          </button>
          <button
            type="button"
            className={panel.status === "published" ? "qn-button qn-published" : "qn-button"}
            onClick={() => panel.chooseStatus(publishToggle(panel.status))}
          >
            {panel.status === "published" ? "已发布" : "发布"}
          </button>
        </div>
        <input
          className="qn-title"
          aria-label="诗词标题"
          placeholder="诗词标题"
          value={panel.title}
          onChange={(event) => panel.changeTitle(event.target.value)}
        />
        <div className="qn-version-row">
          <div role="tablist" aria-label="版本" className="qn-version-tabs">
            {versions.map((version, at) => (
              <button
                key={String(version.id)}
                type="button"
                role="tab"
                aria-selected={at === panel.index}
                className="qn-version-tab"
                onClick={() => void panel.switchTo(at)}
              >
                {`第${at + 1}版`}
              </button>
            ))}
          </div>
          {versions.length < MAX_POEM_VERSIONS && (
            <button
              type="button"
              className="qn-button qn-ghost"
              disabled={panel.adding}
              onClick={() => void panel.addVersion()}
            >
              {panel.adding ? <Spinner /> : "+ 新增一版"}
            </button>
          )}
          {versions.length > 1 && (
            <button
              type="button"
              className="qn-icon-button"
              aria-label="删除当前版本"
              onClick={() => void panel.removeVersion()}
            >
              <Icon name="trash-outline" size={16} color="#E53E3E" />
            </button>
          )}
          {current?.created_at && (
            <span className="qn-muted qn-small">{String(current.created_at).slice(0, 10)}</span>
          )}
        </div>
        {panel.openFailure && (
          <div role="alert" className="qn-error">
            {panel.openFailure}
          </div>
        )}
        {current && token ? (
          <div className="qn-poem-body">
            <BlockEditor
              key={String(current.id)}
              noteTable="31poem_versions"
              noteId={current.id}
              authToken={token}
              legacyHtml={panel.seed}
              placeholder="在此输入正文…"
              minHeight={240}
              flushRef={panel.bodyFlush}
            />
          </div>
        ) : (
          <p className="qn-muted">无正文版本</p>
        )}
        {(views > 0 || likes > 0) && (
          <div className="qn-muted qn-small">{`阅读 ${views} · 点赞 ${likes}`}</div>
        )}
        <label className="qn-field-label" htmlFor={`bg-${String(poemId)}`}>
          背景
        </label>
        <textarea
          id={`bg-${String(poemId)}`}
          className="qn-textarea"
          placeholder="写下这一版的创作背景、缘起、心境…"
          value={panel.background}
          onChange={(event) => panel.changeTexts({ background: event.target.value })}
        />
        <div className="qn-field-head">
          <label className="qn-field-label" htmlFor={`diff-${String(poemId)}`}>
            区别点 · 优化建议
          </label>
          <button
            type="button"
            className="qn-button qn-ghost"
            disabled={panel.reviewing}
            onClick={() => void panel.review()}
          >
            {panel.reviewing ? <Spinner /> : <Icon name="sparkles-outline" size={14} color="#805AD5" />}{" "}
            雕龙手评点
          </button>
        </div>
        <textarea
          id={`diff-${String(poemId)}`}
          className="qn-textarea"
          placeholder="本版与上一版的区别 + 优化建议（点「雕龙手评点」由 AI 生成，也可自己填写/修改）"
          value={panel.diffNote}
          onChange={(event) => panel.changeTexts({ diffNote: event.target.value })}
        />
        <div style={{ height: 80 }} />
      </div>
    </section>
  );
}
