// The poster's two pictures (the goods and the user's avatar) come from addresses in a server
// reply. They are fetched on safe terms only: https (plain http only from a loopback host, where
// the demo and test servers run), an image content type, at most 10 MB, and 15 s each at most,
// so a stalled download cannot hold the app's blocking overlay up for ever.

export const POSTER_DOWNLOAD_TIMEOUT_MS = 15_000;
export const POSTER_DOWNLOAD_MAX_BYTES = 10 * 1024 * 1024;

export class PosterDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PosterDownloadError';
  }
}

export type DownloadedImage = { bytes: Uint8Array; contentType: string };

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether the poster may fetch this address. */
export function isAllowedPosterUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname);
}

async function readBounded(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers?.get?.('content-length'));
  if (Number.isFinite(declared) && declared > POSTER_DOWNLOAD_MAX_BYTES) {
    throw new PosterDownloadError('image too large');
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > POSTER_DOWNLOAD_MAX_BYTES)
    throw new PosterDownloadError('image too large');
  if (bytes.byteLength === 0) throw new PosterDownloadError('empty image');
  return bytes;
}

/** Fetches one of the poster's pictures; rejects on any of the rules above or a failed reply. */
export async function downloadPosterImage(url: unknown): Promise<DownloadedImage> {
  if (typeof url !== 'string' || !isAllowedPosterUrl(url)) {
    throw new PosterDownloadError('image address not allowed');
  }
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new PosterDownloadError('image download timed out'));
    }, POSTER_DOWNLOAD_TIMEOUT_MS);
  });
  const download = (async () => {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (!response.ok) throw new PosterDownloadError(`image download failed: ${response.status}`);
    const contentType = (response.headers?.get?.('content-type') ?? '').trim().toLowerCase();
    if (!contentType.startsWith('image/')) throw new PosterDownloadError('not an image');
    return { bytes: await readBounded(response), contentType: contentType.split(';')[0] };
  })();
  try {
    return await Promise.race([download, timeout]);
  } finally {
    clearTimeout(timer);
    // A download that lost the race must not surface as an unhandled rejection.
    download.catch(() => {});
  }
}
