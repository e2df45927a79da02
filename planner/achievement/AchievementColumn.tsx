/*
 * Shows one person's check-in totals above the ranking of that person's first plan. The person is
 * worked out on each render from the menus, the signed-in user and the tapped tab, and the plans,
 * totals and ranked plan follow from it. An effect loads the ranking whenever the ranked plan
 * changes or a counter is raised. Saving an age and gender in the settings dialog writes them onto
 * the plan object and raises that counter.
 */
import { useEffect, useState } from "react";
import { Icon } from "../../core/Icon";
import type { CheckIn, PlanMenuItem, RankResult } from "../../core/api/planner/records";
import { listRank } from "../../core/api/planner/plans";
import { currentUser } from "../../core/api/planner/user";
import { boardStyles as s } from "../board/board-styles";
import { PersonTabs, Tiles } from "../board/Tiles";
import { C, PlannerSpinner } from "../../core/planner-kit";
import { personList, personOf, selectedPerson } from "../rules/done";
import { RankRow } from "./RankRow";
import { RankSettingsDialog } from "./RankSettingsDialog";
import { ageBand, peerCount, summarizeCheckins } from "./stats";

/**
 * Stands for both "no plan to rank" and "the request failed", so a failure leaves an empty table
 * instead of a spinner.
 */
const NO_RANK: RankResult = { rows: [], sampleSize: 0 };

export function AchievementColumn({
  checkins,
  menus,
}: {
  checkins: readonly CheckIn[];
  menus: PlanMenuItem[];
}) {
  const user = currentUser();
  // Holds just the tapped name; the person in effect is derived below, so it follows the menus
  // when they change.
  const [tapped, setTapped] = useState<string | null>(null);
  const [rank, setRank] = useState<RankResult | "loading">("loading");
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Raised to ask for the same plan's ranking again, which rankedId alone could not trigger.
  const [reloads, setReloads] = useState(0);
  const persons = personList(menus, user);
  const person = selectedPerson(persons, tapped, user);
  const plans = menus.filter((item) => personOf(item, user) === person);
  // Ids are compared as strings on both sides, so a check-in with plan_id "1" still matches a plan
  // with id 1.
  const planIds = new Set(plans.map((p) => String(p.id)));
  const summary = summarizeCheckins(checkins.filter((c) => planIds.has(String(c.plan_id))));
  // Totals cover all of the person's plans, but the ranking, the age hint and the settings use the
  // first one only. It is undefined when the person has no plans.
  const ranked = plans[0];
  const rankedId = ranked?.id;

  useEffect(() => {
    if (rankedId === undefined) {
      setRank(NO_RANK);
      return;
    }
    // Each run has its own flag. If the user switches from plan 1 to plan 2 before plan 1 answers,
    // the cleanup clears the first flag and the late answer is dropped instead of replacing plan
    // 2's rows.
    let live = true;
    // Clears the previous plan's rows at once, so they are not shown under the newly selected
    // person.
    setRank("loading");
    listRank(rankedId).then(
      (result) => live && setRank(result),
      () => live && setRank(NO_RANK),
    );
    return () => {
      live = false;
    };
  }, [rankedId, reloads]);

  // Null when there is no plan or no age. The checks below are on truthiness, so an age of 0 also
  // counts as not set. Age 11 gives the band 10-12.
  const age = ranked?.plan.child_age ?? null;
  return (
    <>
      <Tiles
        tiles={[
          ["坚持天数", summary.persistDays],
          ["行动天数", summary.actionDays],
          ["完成行动", summary.doneCount],
          ["能量棒", summary.energy],
        ]}
      />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          flexWrap: "wrap",
        }}
      >
        <h3 style={s.sectionTitle}>排行榜</h3>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <PersonTabs persons={persons} selected={person} onSelect={setTapped} />
          {ranked ? (
            <button
              type="button"
              aria-label="排行榜设置"
              style={{ ...s.iconButton, position: "relative" }}
              onClick={() => setSettingsOpen(true)}
            >
              <Icon name="settings-outline" size={18} color={C.muted} />
              {age ? null : (
                <span
                  aria-label="尚未设置年龄"
                  style={{
                    position: "absolute",
                    top: 2,
                    right: 2,
                    width: 7,
                    height: 7,
                    borderRadius: 4,
                    background: C.danger,
                  }}
                />
              )}
            </button>
          ) : null}
        </div>
      </div>
      {ranked && age ? (
        <p style={{ margin: 0, fontSize: 12, color: C.muted }}>
          百分比表示你在 {ageBand(age)} 岁同龄段中的排名
          {rank !== "loading" ? `（共 ${peerCount(rank.sampleSize)} 人）` : ""}
        </p>
      ) : null}
      {ranked && !age ? (
        <p style={{ margin: 0, fontSize: 12, color: C.muted, lineHeight: 1.5 }}>
          尚未设置年龄，当前仅显示个人数据对比。点击 ⚙ 设置{person}的年龄和性别，获取同龄段排名。
        </p>
      ) : null}
      {!ranked ? <p style={s.empty}>还没有计划。</p> : null}
      {ranked && rank === "loading" ? <PlannerSpinner /> : null}
      {ranked && rank !== "loading" ? (
        <div
          role="table"
          aria-label="排行榜"
          style={{
            background: C.white,
            borderRadius: 12,
            border: `1px solid ${C.line}`,
            padding: "4px 12px",
          }}
        >
          {rank.rows.map((r, i) => (
            <RankRow key={r.key} r={r} i={i} />
          ))}
        </div>
      ) : null}
      {settingsOpen && ranked ? (
        <RankSettingsDialog
          person={person}
          plan={ranked.plan}
          onClose={() => setSettingsOpen(false)}
          onSaved={(newAge, gender) => {
            // the board's own copy takes the new values until its next reload
            ranked.plan.child_age = newAge;
            ranked.plan.child_gender = gender;
            setSettingsOpen(false);
            // The plan id is unchanged after a save, so this is what makes the effect fetch the
            // ranking for the new age and gender.
            setReloads((n) => n + 1);
          }}
        />
      ) : null}
    </>
  );
}
