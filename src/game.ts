// Loads the game's modules in their fixed order (one that an earlier module imports loads
// with that one); a reply event has one owner, and a second table naming it fails the load.
// The entry boots to the first screen with startClient, passed on from the core.
import './core';
// figures and bars
import './core/figures';
// animations by id; battle: script, playback and result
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
// the kicks, notices and login-time state (handlers are installed per connection, core/net)
import './core/session';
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
// hub menus: the menu screen, gift code, guide and the four menus
import './home/menu-screen';
import './home/gift-code';
import './home/guide';
import './home/menus';
// mansions: directory, mansion, plaza and spirit fields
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
// worship, enemies book, help list and pickers
import './community/worship';
import './community/enemies';
import './community/help-list';
import './items/pickers';
// rebirth, sect change and skills
import './items/skills';
import './items/rebirth';
// alchemy hall, with the rank exam and the refining room it leads to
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
