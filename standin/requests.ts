// Loads every feature's request handlers (each file calls onRequest at load).
import './accounts';
import './chat';
import './gift';
import './items';
import './instances';
import './cultivation';
import './battle';
import './shops';
import './tasks';
import './mail';
import './realm-trials';
import './trials';
import './mansions';
import './rankings';
import './worship';
import './skins';
import './rebirth';
