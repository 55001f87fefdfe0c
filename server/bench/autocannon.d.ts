// The part of autocannon's programmatic API the benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (request: Request, context: Record<string, unknown>) => Request;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Sent in turn by a connection, which starts again at the first after the last.
     */
    requests?: Request[];
    workers?: number;
  }
  // Under `requests` the figures are per second, under `latency` milliseconds. The benchmark reads
  // the average of the former and the p99 of the latter.
  interface Histogram {
    average: number;
    p99: number;
    p50: number;
    total: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    /**
     * Summed with timeouts and non2xx into one failure count; a single failure makes a route miss
     * its target.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
