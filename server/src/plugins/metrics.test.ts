import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.js';

let measured: TestServer;
let plain: TestServer;
beforeAll(async () => {
  measured = await startTestServer({ metrics: true });
  plain = await startTestServer();
});
afterAll(async () => {
  await measured.close();
  await plain.close();
});

describe('metrics', () => {
  it('count requests by route pattern and status, and show the queue, the streams and the pool', async () => {
    const { app } = measured;
    await app.inject({ method: 'GET', url: '/api/Circuit' });
    await app.inject({ method: 'GET', url: '/api/Circuit' });
    await app.inject({ method: 'GET', url: '/api/Circuit/nowhere/line' });
    const response = await app.inject({ method: 'GET', url: '/metrics' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = response.body;
    expect(text).toContain('curvora_http_requests_total{method="GET",route="/api/Circuit",status="200"} 2');
    // Never a series per address.
    expect(text).toMatch(/route="\/api\/Circuit\/:\w+\/line",status="404"} 1/);
    expect(text).not.toContain('nowhere');
    expect(text).toContain('curvora_http_request_duration_seconds_bucket');
    expect(text).toContain('curvora_push_queue_entries{channel="webpush",state="queued"} 0');
    expect(text).toContain('curvora_event_streams 0');
    expect(text).toContain('curvora_process_cpu_seconds_total');
  });

  it('are not served unless the setting asks for them', async () => {
    const response = await plain.app.inject({ method: 'GET', url: '/metrics' });
    expect(response.headers['content-type'] ?? '').not.toMatch(/version=0\.0\.4/);
    expect(response.body).not.toContain('curvora_http_requests_total');
  });
});
