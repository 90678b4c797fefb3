// The first-generation JavaScript client of the real-time protocol (npm "centrifuge" 1.x), kept as
// an outside witness in the stand-in's tests. It ships no types; these are the parts the tests use.
declare module 'centrifuge' {
  interface CentrifugeOptions {
    url: string;
    user: string;
    timestamp: string;
    token: string;
    info?: string;
    retry?: number;
    maxRetry?: number;
    ping?: boolean;
    pingInterval?: number;
    pongWaitTimeout?: number;
    resubscribe?: boolean;
  }
  interface Subscription {
    on(event: 'subscribe' | 'error' | 'message', listener: (context: Record<string, unknown>) => void): void;
    unsubscribe(): void;
  }
  class Centrifuge {
    constructor(options: CentrifugeOptions);
    connect(): void;
    disconnect(): void;
    isConnected(): boolean;
    subscribe(
      channel: string,
      events?: Record<string, (context: Record<string, unknown>) => void>,
    ): Subscription;
    on(event: 'connect' | 'disconnect' | 'error', listener: (context: Record<string, unknown>) => void): void;
  }
  export default Centrifuge;
}
