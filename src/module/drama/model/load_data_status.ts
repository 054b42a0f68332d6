/** Where a material panel's list is: loading (a placeholder), finished (the list) or error (a placeholder with retry). */
export enum LoadDataStatus {
  loading = 'loading',
  finished = 'finished',
  error = 'error',
}
