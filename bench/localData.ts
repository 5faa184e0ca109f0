/**
 * Local data file benchmark: save (JSON, seal, store) and load (read, open, JSON) of
 * the 10,000-contact data set, next to the bare cost of the same JSON conversion plus
 * one native AES-CTR pass over its UTF-8 bytes.
 *
 *   npx tsx bench/localData.ts
 */
import { AppData } from '../src/models/AppData';
import { appDataFile } from '../src/services/LocalDataFile';
import { aesCtrNative, randomBytes } from '../src/services/crypto/envelope';
import { CryptoService } from '../src/services/CryptoService';
import { utf8Decode, utf8Encode } from '../src/utils/utf8';
import { installFakePlatform } from '../test/support/fakePlatform';
import { benchDataSet } from './dataset';
import { medianTimeMs } from './timing';

const ROUNDS = 5;

const time = (run: () => Promise<unknown>) => medianTimeMs(run, ROUNDS);

/** Runs the section and prints its lines; answers the larger of the two ratios. */
export async function benchLocalData(print: (line: string) => void = console.log): Promise<number> {
  const platform = installFakePlatform();
  const data = benchDataSet();
  const key = await CryptoService.getOrCreateDataKey();
  const iv = randomBytes(16);

  const save = await time(() => appDataFile.save(data));
  const bareSave = await time(async () => {
    const json = JSON.stringify(data.toJson());
    await aesCtrNative(key, iv, utf8Encode(json));
  });

  const stored = platform.preferencesBackend.stored.get('saved_profiles') as string;
  const cipher = await aesCtrNative(key, iv, utf8Encode(JSON.stringify(data.toJson())));
  let contacts = 0;
  const load = await time(async () => {
    contacts = (await appDataFile.load()).contacts.length;
  });
  const bareLoad = await time(async () => {
    const text = utf8Decode(await aesCtrNative(key, iv, cipher));
    AppData.fromJson(JSON.parse(text));
  });

  const mb = (cipher.length / 1e6).toFixed(1);
  const saveRatio = save / bareSave;
  const loadRatio = load / bareLoad;
  print(
    `localData: save of ${contacts} contacts (${mb} MB JSON, ${(stored.length / 1e6).toFixed(1)} MB stored)  ${save.toFixed(1)} ms`,
  );
  print(
    `localData:   bare toJson + JSON.stringify + UTF-8 + one WebCrypto AES-CTR pass  ${bareSave.toFixed(1)} ms`,
  );
  print(`localData:   ratio ${saveRatio.toFixed(2)} (target < 1.5)`);
  print(`localData: load of the same                                    ${load.toFixed(1)} ms`);
  print(
    `localData:   bare one WebCrypto AES-CTR pass + UTF-8 + JSON.parse + fromJson  ${bareLoad.toFixed(1)} ms`,
  );
  print(`localData:   ratio ${loadRatio.toFixed(2)} (target < 1.5)`);
  return Math.max(saveRatio, loadRatio);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchLocalData();
}
