/** One offer of a shop table; every field is set in the table, nothing comes from the server. */
export type ShopItem = {
  name: string;
  /** In the tab's currency; a text ("7000", "15k") where the table keeps it as one. */
  price: number | string;
  /** The server's item key, sent as `itemkey`. */
  sv_name: string;
  /** "VIP" in every row: only an offer of that kind starts a purchase. */
  type: string;
  desc: string;
  icon: string;
  /** Corner flag: "hot", "new" or "none". */
  left: string;
  right: string;
  limit: number;
  timeleft: number;
};

/** The only kind of offer that a tap buys. */
export const OFFER_KIND = 'VIP';

/** A table row with the fields that every row of both shops shares. */
export function offer(
  name: string,
  price: number | string,
  sv_name: string,
  icon: string,
  desc: string,
  flags: { left?: string; right?: string } = {},
): ShopItem {
  return {
    name,
    price,
    sv_name,
    type: OFFER_KIND,
    desc,
    icon,
    left: flags.left ?? 'none',
    right: flags.right ?? 'none',
    limit: 0,
    timeleft: 0,
  };
}

/** A fresh copy of a table, so that a screen may change its rows without touching the constants. */
export const copyTable = (table: readonly ShopItem[]): ShopItem[] => table.map((o) => ({ ...o }));
