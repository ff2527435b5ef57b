/** Plain forms of a battle's records, for comparing battles whole and tracing them round by round. */
import type { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { WarState } from "../../src/kernel/battle/WarStruct.js";

/** The server-style record as plain data: every round, skill tree, defender and harm entry. */
export function recordOf(f: ClientFightManager): unknown {
  // Nested lists keep the order of the record's own collections, so two battles are equal only if
  // things also happened in the same order. Each harm entry carries its own hpChange as exact
  // beside the fields of getHurtVo.
  const rounds: unknown[] = [];
  for (const [r, round] of f.warRecordBean.roundList) {
    rounds.push({
      round: r,
      endWar: round.endWar,
      skillTree: round.takeSkillTree().map((s) => ({
        attacker: s.attacker.getUnit(),
        skillList: s.skillList,
        skillType: s.skillType,
        defenders: [...s.takeDefenderMaps().values()].map((d) => ({
          ...d.getUnit(),
          shield: d.shield,
          harm: d.takeHarmRecordBeans().map((h) => ({ ...h.getHurtVo(), exact: h.hpChange })),
        })),
      })),
      buffs: round.takeBuffList().map((b) => [b.actionType, b.uid, b.buffId]),
      dots: round.takeDot().map((d) => [d.actionType, d.uid, d.buffId, d.hpChange]),
    });
  }
  // The client's records are spread into a list of round and entry pairs, next to the server-style
  // rounds, so both forms are compared.
  return { result: f.warRecordBean.warResult, rounds, client: [...f.clientWarRecordBean] };
}

/** Runs the battle to its end; one line per round: each cast, then every unit's hit points and anger. */
export function traceBattle(f: ClientFightManager, maxSteps = 500): string[] {
  const lines: string[] = [];
  // The highest round already written; it starts below 0 so that a round 0 would be traced too.
  let seen = -1;
  // maxSteps keeps a battle that never reaches END from hanging the test; the closing line is
  // written in that case as well.
  for (let step = 0; step < maxSteps && f.warState !== WarState.END; step++) {
    f.run();
    for (const [r, entry] of f.clientWarRecordBean) {
      // The whole record is walked after each step, so rounds already written are skipped. A round
      // is traced once, with what it holds when it first appears.
      if (r <= seen) continue;
      seen = r;
      for (const s of entry.skillTree) {
        const hits = s.defender
          .map((d) => {
            const hurt = d.hurt.map(
              (h) =>
                `${h.hpChange}${h.critType ? "!" : ""}${h.blockType ? "#" : ""}${h.damageType === 4 ? "miss" : ""}`,
            );
            // A critical hit of -350 on side 1, seat 2, leaving anger 4, reads "1/2(-350!)a4".
            return `${d.camp}/${d.position}(${hurt.join(",")})a${d.angerValue}`;
          })
          .join(" ");
        lines.push(
          `r${r} ${s.attacker.camp}/${s.attacker.position} ${s.skillList}:${s.skillType} a${s.attacker.angerValue} -> ${hits}`,
        );
      }
      for (const b of entry.buffList) lines.push(`r${r} buff ${b.actionType} ${b.camp}/${b.position} ${b.buffId}`);
      for (const d of entry.dotList) lines.push(`r${r} dot ${d.camp}/${d.position} ${d.buffId} ${d.hpChange}`);
      // Read from the live units after the step, not from the record. Hit points are rounded down:
      // 8199.6 with anger 2 at side 0, seat 1 reads "0/1:8199/2".
      const units = [...f.teamA, ...f.teamB].map(
        (u) => `${u.camp}/${u.position}:${Math.floor(u.getHp())}/${u.getAnger()}`,
      );
      lines.push(`r${r} units ${units.join(" ")}`);
    }
  }
  lines.push(`end round ${f.round} result ${f.warRecordBean.warResult}`);
  return lines;
}
