/** A download whose answer was not 2xx. */
export class DownloadError extends Error {
  constructor(status: number) {
    super(`The download failed with HTTP status ${status}.`);
    this.name = 'DownloadError';
  }
}
