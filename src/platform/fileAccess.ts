// Files on the phones: expo-file-system reads them by their address.
import { File } from 'expo-file-system';

import type { ReadFileAsBase64 } from './fileAccess.types';

export const readFileAsBase64: ReadFileAsBase64 = (uri) => new File(uri).base64();
