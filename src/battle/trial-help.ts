// The help fight: another player's demon-hunt help request, asked for by its id when the
// screen opens. The fight goes out only for a request this screen has drawn, against the id
// the reply holds, so a record left from an earlier help fight is never fought.
import {
  actorfun,
  containers,
  defineContainer,
  enemyreturnobj,
  isRecord,
  namedScreens,
  registerHandlers,
  returnBack,
  socketemitM,
  text,
  int,
} from '../core';
import { platform } from '../platform';
import { OpponentScreen } from './trials';

/** A help request as the fight needs it: a whole-number id and a level. */
export interface HelpRequest {
  id: number;
  level: number;
  /** The level as received, for the title. */
  levelText: string;
}

declare module '../core/containers' {
  interface Containers {
    /** The help request answered to the help fight's own request; null until it comes. */
    chumoH_get: HelpRequest | null;
  }
}
defineContainer('chumoH_get', () => null);

/** The request a reply holds, or null when it holds none. */
export function helpRequestOf(v: unknown): HelpRequest | null {
  if (!isRecord(v)) return null;
  const id = int(v.id);
  const level = int(v.level, 0);
  if (id === undefined || level === undefined) return null;
  return { id, level, levelText: text(v.level) };
}

/** Sends the fight against a request, with the id from the request's own record. */
export function battle_chumoHfasong(req: HelpRequest): void {
  socketemitM('battle_chumoH', { user: actorfun.username, id: req.id });
}

export class battle_chumoH extends OpponentScreen<HelpRequest> {
  override initialize(): void {
    super.initialize();
    // The record of an earlier help fight must not be shown or fought here.
    containers.chumoH_get = null;
    socketemitM('chumoH_get', actorfun.xuanzhong);
  }

  override create(): void {
    super.create();
    this.createBackdrop('background_chumoH');
    this.buildPanel(240);
    this.addCellRow(540, ['立即战斗', () => this.fight()], ['退出战斗', returnBack]);
    this.createToastLine();
  }

  protected opponent(): HelpRequest | undefined {
    return containers.chumoH_get ?? undefined;
  }

  /** The title and the demon's stats. */
  protected drawOpponent(req: HelpRequest): void {
    this.drawTitle(`小妖等级【${req.levelText}】`);
    this.drawStats(enemyreturnobj(req.level), actorfun.tili);
  }

  private fight(): void {
    if (this.drawn) battle_chumoHfasong(this.drawn);
  }
}

namedScreens.battle_chumoH = battle_chumoH;

registerHandlers({
  chumoH_get: {
    fn: (v: unknown) => {
      const req = helpRequestOf(v);
      if (!req) {
        platform().log('help request: the reply holds no request; dropped');
        return;
      }
      containers.chumoH_get = req;
      actorfun.tongyongTf = true;
    },
  },
});
