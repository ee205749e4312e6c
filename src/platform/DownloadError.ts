/** A download whose answer was not 2xx. */
export class DownloadError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The download failed with HTTP status ${status}.`);
    this.name = 'DownloadError';
    this.status = status;
  }
}
