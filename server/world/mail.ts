import { areaState, type Character, type World } from '.';
import { grantPiece } from './equipment';
import { intOr, own } from './fields';
import { MAIL_KIND, mailboxOf, type StoredMail } from './social';
import { addSpell, spellKind } from './spells';

// The mailbox: the list with each mail's age, opening a text mail, claiming one reward or all of
// them (each paid once: a claimed mail leaves the box), and deleting every mail.

export const CLAIM_MESSAGES = {
  done: 'รับของรางวัลเรียบร้อย',
  noMail: 'ไม่พบจดหมายนี้ หรือรับของไปแล้ว',
  noReward: 'จดหมายนี้ไม่มีของรางวัล',
  unknownItem: 'ของรางวัลนี้รับไม่ได้',
  noCharacter: 'ไม่พบตัวละคร',
} as const;

/** Item pictures that stand for a field of the character record, and that field's ceiling. */
const ITEM_FIELDS: Record<string, { field: string; max?: number }> = {
  item_gold: { field: 'PLAYER_GOLD' },
  item_credit: { field: 'CHAR_CREDIT' },
  item_timeunit: { field: 'CHAR_TIMEUNIT', max: 1500 },
  item_silverkey: { field: 'CHAR_KEY1' },
  item_goldkey: { field: 'CHAR_KEY2' },
  item_guarantee1: { field: 'CHAR_GUARANTEE1' },
  item_guarantee2: { field: 'CHAR_GUARANTEE2' },
};

/** What each character was given by mail besides record fields and spells: equipment. */
export interface Received {
  equipment: { picture: string; sex: string; grade: string }[];
}

export function receivedBy(world: World, charId: string): Received {
  const all = areaState(
    world,
    'mailReceived',
    () => new Map<string, Received>(),
    (received, c) => received.delete(c.id),
  );
  let r = all.get(charId);
  if (!r) {
    r = { equipment: [] };
    all.set(charId, r);
  }
  return r;
}

/** Pays a mail's reward into the character; the reason when it cannot. */
function pay(world: World, c: Character, m: StoredMail): string | undefined {
  switch (m.MAIL_TYPE) {
    case MAIL_KIND.item: {
      const target = own(ITEM_FIELDS, m.MAIL_PICTURE);
      if (!target) return CLAIM_MESSAGES.unknownItem;
      const sum = intOr(c.info[target.field], 0) + intOr(m.MAIL_AMOUNT, 0);
      c.info[target.field] = String(target.max ? Math.min(target.max, sum) : sum);
      return undefined;
    }
    case MAIL_KIND.spell: {
      // the copy goes where the inventory, the sequences and the market find it
      const kind = spellKind(intOr(m.MAIL_SPELLID, 0));
      if (!kind) return CLAIM_MESSAGES.unknownItem;
      addSpell(world, c, kind.id, Math.max(1, intOr(m.MAIL_LEVEL, 1)));
      c.info.SPELLSLOTUSED = String(intOr(c.info.SPELLSLOTUSED, 0) + 1);
      return undefined;
    }
    case MAIL_KIND.equipment: {
      // the picture names the piece's key ("equip_ring_cbt_icon_"); the piece goes where the equipment screen finds it
      const base = m.MAIL_PICTURE.replace(/_icon_.*$/, '');
      if (!grantPiece(world, c, base, intOr(m.MAIL_GRADE, 0), m.MAIL_SUBJECT)) return CLAIM_MESSAGES.unknownItem;
      receivedBy(world, c.id).equipment.push({ picture: m.MAIL_PICTURE, sex: m.MAIL_SEX, grade: m.MAIL_GRADE });
      return undefined;
    }
    default:
      return CLAIM_MESSAGES.noReward;
  }
}

const isReward = (m: StoredMail) => m.MAIL_TYPE !== MAIL_KIND.text;

/** Every mail of the character, newest first, each with its age in whole seconds. */
export function mailList(world: World, c: Character, now: number): Record<string, string>[] {
  return mailboxOf(world, c.id, now).map(({ sentAt, ...m }) => ({
    ...m,
    MAIL_AGE: String(Math.max(0, Math.floor((now - sentAt) / 1000))),
  }));
}

/** Marks a mail read; false when the box holds no such mail. */
export function openMail(world: World, c: Character, id: string | undefined): boolean {
  const m = mailboxOf(world, c.id).find((x) => x.MAIL_ID === id);
  if (!m) return false;
  m.MAIL_READ = '1';
  return true;
}

/** Pays one mail's reward and takes the mail out of the box; the reason when it cannot. */
export function claimMail(world: World, c: Character, id: string | undefined): string | undefined {
  const box = mailboxOf(world, c.id);
  const i = box.findIndex((x) => x.MAIL_ID === id);
  if (i < 0) return CLAIM_MESSAGES.noMail;
  const why = pay(world, c, box[i]);
  if (why) return why;
  box.splice(i, 1);
  return undefined;
}

/** Claims every reward that can be paid; the others stay. How many were paid. */
export function claimAllMail(world: World, c: Character): number {
  const box = mailboxOf(world, c.id);
  let paid = 0;
  for (let i = box.length - 1; i >= 0; i--) {
    if (isReward(box[i]) && !pay(world, c, box[i])) {
      box.splice(i, 1);
      paid++;
    }
  }
  return paid;
}

export function deleteAllMail(world: World, c: Character): void {
  mailboxOf(world, c.id).length = 0;
}
