// The browser draws the server's photo from its own address.
import { checkedPhotoAddress, type StoredPhotoSource } from './storedPhoto.types';

export * from './storedPhoto.types';

export const storedPhotoSource: StoredPhotoSource = async (address) => checkedPhotoAddress(address);
