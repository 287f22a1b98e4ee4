/** The one way a demo-server function refuses a request: an HTTP status and an English message. */
export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
  }

  override toString(): string {
    return `DemoError(${this.status}, ${this.message})`;
  }
}
