/**
 * An address book in memory, for unit tests and for the browser tests' build: fixture
 * entries, the permission the user gives, and a switch that makes reading the book fail.
 * It holds no Node code, so the app's test build can install it.
 */
import type {
  AddressBookEntry,
  AddressBookPermission,
  AddressBookPort,
} from '../../src/platform/addressBook';
import type { AppInfoPort, AppVersionInfo } from '../../src/platform/appInfo';

export interface FakeAddressBookOptions {
  entries?: AddressBookEntry[];
  permission?: AddressBookPermission;
  /** Reading the entries fails with this message. */
  failure?: string;
}

export class FakeAddressBook implements AddressBookPort {
  entries: AddressBookEntry[];
  permission: AddressBookPermission;
  failure: string | undefined;
  permissionRequests = 0;
  reads = 0;

  constructor(options: FakeAddressBookOptions = {}) {
    this.entries = options.entries ?? [];
    this.permission = options.permission ?? 'full';
    this.failure = options.failure;
  }

  requestPermission(): Promise<AddressBookPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  getEntries(): Promise<AddressBookEntry[]> {
    this.reads += 1;
    if (this.failure !== undefined) return Promise.reject(new Error(this.failure));
    return Promise.resolve(this.entries.map((e) => ({ ...e })));
  }
}

/** An entry with empty lists for what the fixture leaves out. */
export function bookEntry(entry: Partial<AddressBookEntry> & { id: string }): AddressBookEntry {
  return {
    phones: [],
    emails: [],
    organizations: [],
    postalAddresses: [],
    websites: [],
    notes: [],
    ...entry,
  };
}

/** App info that answers after `delayMs`. */
export function delayedAppInfo(info: AppVersionInfo, delayMs: number): AppInfoPort {
  return {
    getInfo: () => new Promise((resolve) => setTimeout(() => resolve({ ...info }), delayMs)),
  };
}
