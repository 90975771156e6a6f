// Shapes of the values the server sends, as the client reads them. Every member is
// optional: a value from outside is checked where it is read.

/** The identity record sent with nearly every request. */
export interface Username {
  name?: string;
  id?: number;
  [k: string]: unknown;
}

/** One stack of the bag: good id, level, count. */
export interface Stack {
  uid: number;
  level: number;
  count: number;
  /** Written by the flat bag view. */
  wupinname?: string;
  shuoming?: string;
  [k: string]: unknown;
}

/** An item instance (equipment, pill, treasure), or a market listing of one. */
export interface Item {
  id?: number;
  uid?: number;
  level?: number;
  zhizuoname?: string;
  shiyong?: number;
  suo?: unknown;
  zs?: number;
  quxue?: number;
  sudu?: number;
  atk?: number;
  def?: number;
  mat?: number;
  mdf?: number;
  cri?: number;
  crish?: number;
  shanbi?: number;
  mingzhong?: number;
  shuxingSz?: number;
  xiangqianJy?: number;
  xiangqianLevel?: number;
  pinzhi?: number;
  shangjia?: number;
  xz?: boolean;
  [k: string]: unknown;
}

/** A chat line of either channel. */
export interface ChatLine {
  name: string;
  Txt: string;
  color: string;
}

/** A generic menu entry. */
export interface MenuEntry {
  Txt: string;
  commn: () => void;
}

export type Command = () => void;
