// Reading a picture file the app was handed (by the camera or a picker) as base64 text.
export type ReadFileAsBase64 = (uri: string) => Promise<string>;
