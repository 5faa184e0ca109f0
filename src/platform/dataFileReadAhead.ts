/**
 * Imported first by the page's entry, for its side effect: in a browser, the worker's read
 * of the stored data file begins while the page's other modules are still loading and
 * being run (the worker starts only once the page's thread is free for a moment, which it
 * seldom is later on). The app's data file store takes that read as its first one.
 */
import { Capacitor } from '@capacitor/core';
import { BULK_CHUNK } from '../services/crypto/envelopeChunks';
import { DATA_FILE_HEAD_CHARS, DATA_FILE_PREFIX } from '../services/dataFileHead';
import { readDataFileAhead } from './web/WebDataFileStore';

if (!Capacitor.isNativePlatform()) readDataFileAhead(DATA_FILE_PREFIX, DATA_FILE_HEAD_CHARS, BULK_CHUNK);
