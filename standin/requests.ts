// Loads every feature's request handlers (each file calls onRequest at load).
import './cultivation';
