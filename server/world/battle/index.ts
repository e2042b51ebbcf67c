// The stand-in server's one battle simulation. Every start (explore, the first battle and the
// repeat, rank, arena, friendly) fights here: ten turns at most, the attacker casting the spells of
// its attack set and the defender those of its defence set (a monster its skills), from both sides'
// stats and a seed, written out as the finished record that the client plays back. Rewards and
// time units go to the character, and each battle goes into the log.
//
// By part: the record it writes, the casts and monsters, the fight itself, the rewards, the log, and
// the starts that put them together.
export * from './casts';
export * from './fight';
export * from './log';
export * from './record';
export * from './rewards';
export * from './starts';
