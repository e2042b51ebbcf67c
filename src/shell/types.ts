/** The character record of `character/getinfo.php`: every value a text as the server sends it. */
export type CharInfo = Record<string, string>;

/** The parsed answer of a battle start; `data` is the record the battle screen plays. */
export interface BattleAnswer {
  code: number | string;
  message?: string;
  data?: { battle_type?: string } & Record<string, unknown>;
}
