// Loads every feature's request handlers (each file calls onRequest at load).
import './chat';
import './gift';
import './items';
import './cultivation';
