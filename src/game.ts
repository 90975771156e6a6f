// Loads the game's modules in their fixed order; where two define the same handler or
// global, the later one is in effect. Then boots to the first screen.
import './core';
// battle playback, figures and bars, number text
import './core/figures';
import './core/animations';
import './battle/script';
import './battle/playback';
import './battle/result';
// main screen and chat
import './home/main-screen';
import './home/chat';
// bag and item screens
import './items/bag';
import './items/good-detail';
import './items/instances';
import './items/instance-detail';
import './items/refinement';
import './items/treasure';
// login screen
import './core/login';
// handler registration happens per connection (core/net); the kicks, notices and login-time state
import './core/session';
// static tables
// market, mailbox, battle entries, rankings, hub menus, mansions, worship and pickers,
// rebirth, alchemy, sect, master and apprentices, realm trials, skins, team dungeon
// market: search and detail, own listings, exchange picker, trade records
import './community/market';
import './community/market-detail';
import './community/listings';
import './community/exchange-picker';
import './community/trade-records';
// mailbox
import './home/mailbox';
// battle entries
import './battle/trials';
import './battle/trial-dream';
import './battle/trial-ladder';
import './battle/trial-hunt';
import './battle/trial-help';
import './battle/feud';
import './battle/guard';
// rankings
import './community/rankings';
import './home/menu-screen';
import './home/gift-code';
import './home/guide';
import './home/menus';
// mansions
import './community/mansion-directory';
import './community/mansion';
import './community/plaza';
import './community/fields';
// shops, tasks, money tree, breakthrough
import './home/shops';
import './home/tasks';
import './home/money-tree';
import './home/breakthrough';
// world boss
import './battle/world-boss';
// worship and pickers
import './community/worship';
import './community/enemies';
import './community/help-list';
import './items/pickers';
// rebirth, sect change and skills
import './items/skills';
import './items/rebirth';
// alchemy hall, rank exam and refining
import './items/alchemy';
// sect, sect battlefield and offline mode
import './community/sect';
import './community/offline';
// master and apprentices
import './community/apprentices';
// realm trials
import './battle/realm-lords';
import './battle/heart-demon';
import './battle/expedition';
// skins
import './items/skins';
// team dungeon: rooms, then the live fight
import './battle/rooms';
import './battle/dungeon';

export { startClient } from './core';
