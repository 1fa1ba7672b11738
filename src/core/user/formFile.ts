// A picture file as a part of a multipart form. React Native's FormData takes the file by its
// address ({uri, name, type}); a browser's (and Node's) FormData wants the bytes, which a fetch of
// the address (blob:, data: or http: as pickers and cameras hand them out) provides.
import { toRequestError } from '../RequestError';

interface NativeFormData extends FormData {
  getParts(): unknown[];
}

function isNativeFormData(form: FormData): form is NativeFormData {
  return typeof (form as Partial<NativeFormData>).getParts === 'function';
}

/** The part type the city API expects on its file parts. */
export const FILE_PART_TYPE = 'multipart/form-data';

export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string = FILE_PART_TYPE,
): Promise<void> {
  if (isNativeFormData(form)) {
    form.append(field, { uri, name, type } as unknown as Blob);
    return;
  }
  let bytes: Blob;
  try {
    bytes = await (await fetch(uri)).blob();
  } catch (error) {
    throw toRequestError(error);
  }
  form.append(field, new Blob([bytes], { type }), name);
}
