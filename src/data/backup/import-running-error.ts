/** An import or its undo was asked for while another one runs; nothing was changed. */
export class ImportRunningError extends Error {
  constructor() {
    super('An import is running; another one may start only once it has ended');
    this.name = 'ImportRunningError';
  }
}
