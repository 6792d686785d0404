// Imported first by the entry, so it runs before the rest of the program's code: the protected
// store's read (IndexedDB and decryption, or the phone's secure store) is under way while that code
// is still being run, and a stored sign-in need not wait for it afterwards.
import { ZtCredentials } from '@/platform/credentials';

void ZtCredentials.load();
