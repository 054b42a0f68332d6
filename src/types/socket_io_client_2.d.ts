/**
 * The room socket's client library (socket.io 2.x, aliased in package.json)
 * ships no types; these are the calls the room socket makes.
 */
declare module 'socket.io-client-2' {
  interface ClientSocket {
    readonly id?: string;
    connected: boolean;
    on(event: string, fn: (...args: unknown[]) => void): ClientSocket;
    once(event: string, fn: (...args: unknown[]) => void): ClientSocket;
    off(event?: string, fn?: (...args: unknown[]) => void): ClientSocket;
    hasListeners(event: string): boolean;
    emit(event: string, ...args: unknown[]): ClientSocket;
    open(): ClientSocket;
    close(): ClientSocket;
    destroy(): void;
  }
  function io(url: string, options?: Record<string, unknown>): ClientSocket;
  export default io;
}
