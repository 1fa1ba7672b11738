// The OCR side of the registration photos: one token per showing of the screen (fetched again by
// the next photo when it failed), and answers that count only for the photo they were asked for.
import { useCallback, useEffect, useRef } from 'react';

import { useMountedRef } from '../../hooks/useMountedRef';
import { nameOf, recogniseDrivingLicence, recogniseIdCard, requestOcrToken, type OcrAnswer } from './ocr';

export type PhotoTile = 'idFront' | 'idBack' | 'licenceFront' | 'licenceBack';

/** The statuses that send a photo back to be taken again, per tile (the secondary page is not read). */
const REJECTED: Record<PhotoTile, readonly string[]> = {
  idFront: ['reversed_side', 'non_idcard', 'other_type_card'],
  idBack: ['reversed_side', 'non_idcard', 'other_type_card'],
  licenceFront: ['non_idcard', 'other_type_card'],
  licenceBack: [],
};

/** The service's codes for a token it does not take (unknown, expired). */
const INVALID_TOKEN = [110, 111];

export interface RecognitionOutcome {
  /** The photo must be taken again. */
  rejected?: boolean;
  /** The name read from the portrait side. */
  name?: string;
}

function read(tile: PhotoTile, token: string, uri: string): Promise<OcrAnswer> | null {
  if (tile === 'idFront') return recogniseIdCard(token, uri, 'front');
  if (tile === 'idBack') return recogniseIdCard(token, uri, 'back');
  if (tile === 'licenceFront') return recogniseDrivingLicence(token, uri);
  return null;
}

/**
 * The returned `recognise(tile, uri)` reads a new photo and calls `apply` with what it found, unless a newer photo
 * was taken on that tile meanwhile or the screen is gone. A failed recognition changes nothing.
 */
export function usePhotoRecognition(apply: (tile: PhotoTile, outcome: RecognitionOutcome) => void) {
  const mounted = useMountedRef();
  const token = useRef('');
  const fetching = useRef<Promise<string> | null>(null);
  const latest = useRef<Record<PhotoTile, number>>({
    idFront: 0,
    idBack: 0,
    licenceFront: 0,
    licenceBack: 0,
  });
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  /** The held token, else a fresh one ('' when the service gives none). */
  const currentToken = useCallback((): Promise<string> => {
    if (token.current) return Promise.resolve(token.current);
    fetching.current ??= requestOcrToken()
      .then(
        (fresh) => {
          token.current = fresh;
          return fresh;
        },
        () => '',
      )
      .finally(() => {
        fetching.current = null;
      });
    return fetching.current;
  }, []);

  useEffect(() => {
    void currentToken();
  }, [currentToken]);

  return async function recognise(tile: PhotoTile, uri: string): Promise<void> {
    const mine = ++latest.current[tile];
    const current = () => mounted.current && latest.current[tile] === mine;
    if (REJECTED[tile].length === 0) return;
    const held = await currentToken();
    if (!held || !current()) return;
    let answer: OcrAnswer;
    try {
      answer = await read(tile, held, uri)!;
    } catch {
      return;
    }
    // A token the service no longer takes is asked for again by the next photo.
    if (INVALID_TOKEN.includes(Number(answer.error_code)) && token.current === held) token.current = '';
    if (!current()) return;
    if (REJECTED[tile].includes(String(answer.image_status))) applyRef.current(tile, { rejected: true });
    else if (tile === 'idFront') {
      const name = nameOf(answer);
      if (name !== undefined) applyRef.current(tile, { name });
    }
  };
}
