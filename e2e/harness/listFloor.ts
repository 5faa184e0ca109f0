/**
 * The least work of a cold start that shows the stored contact list, on a page of its own
 * that loads none of the app's modules: the data file's parts read from IndexedDB in one
 * request, joined, the Base64 decoded natively, one WebCrypto AES-CTR pass under the data
 * key (handed over in the address's fragment, so no key store is read), the padding cut,
 * UTF-8, `JSON.parse`, and the names of the first 20 contacts put into the page as plain
 * rows. `window.listFloorPainted` then holds the milliseconds since navigation start at
 * the start of the frame that paints them (`frame`, as the home marks its first paint) and
 * at the task after that frame (`painted`, as the directory benchmark notes the app's rows).
 */
declare global {
  interface Window {
    listFloorPainted?: { frame: number; painted: number; contacts: number; chars: number };
  }
}

const ROWS = 20;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's own Base64 decoder, where it has one. */
const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (native !== undefined) return native.call(Uint8Array, text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function paintStoredList(): Promise<void> {
  const key = new URLSearchParams(location.hash.slice(1)).get('key') ?? '';
  const db = await request(indexedDB.open('tivora-data-file'));
  const parts = (await request(db.transaction('parts').objectStore('parts').getAll())) as string[];
  const text = parts.join('');
  // After the "enc:" prefix: Base64 of IV ‖ AES-CTR(padded UTF-8 JSON).
  const sealed = fromBase64(text.slice(4));
  const cryptoKey = await crypto.subtle.importKey('raw', fromBase64(key), 'AES-CTR', false, ['decrypt']);
  const padded = new Uint8Array(
    await crypto.subtle.decrypt(
      { name: 'AES-CTR', counter: sealed.subarray(0, 16), length: 128 },
      cryptoKey,
      sealed.subarray(16),
    ),
  );
  const data = JSON.parse(
    new TextDecoder().decode(padded.subarray(0, padded.length - padded[padded.length - 1])),
  ) as {
    contacts: Array<{ name: string }>;
  };
  const list = document.createElement('div');
  for (const contact of data.contacts.slice(0, ROWS)) {
    const row = document.createElement('div');
    row.textContent = contact.name;
    list.append(row);
  }
  document.body.append(list);
  requestAnimationFrame(() => {
    const frame = performance.now();
    setTimeout(() => {
      const painted = performance.now();
      window.listFloorPainted = { frame, painted, contacts: data.contacts.length, chars: text.length };
    }, 0);
  });
}

void paintStoredList();

export {};
