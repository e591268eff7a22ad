/*
 * Runs serviceCall against a real local HTTP server, so the errors it has to sort are those axios
 * itself raises. One server is started before the tests and closed after them. The tests share it
 * and pick the answer they need by path.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConnectionFailure, Failure } from '@/core/failure';
import { closedOrigin, startTestServer, type TestServer } from '@/test/http-test-server';

import { RemoteServiceDatasource } from './remote-service-datasource';

/**
 * Keeps the error handed to onError, so a test can tell that the original axios error reached it.
 */
class FaqFailure extends Failure {
  constructor(readonly cause: unknown) {
    super();
  }
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Only the exact path /broken gets status 500; other paths, /faq among them, get 200 and the
    // question.
    res.statusCode = req.url === '/broken' ? 500 : 200;
    res.setHeader('content-type', 'application/json');
    res.end(req.url === '/broken' ? '{"error":"boom"}' : '{"question":"why?"}');
  });
});
afterAll(() => server.close());

const onError = (error: unknown) => new FaqFailure(error);

describe('serviceCall', () => {
  it('returns the call value as success', async () => {
    const outcome = await RemoteServiceDatasource.serviceCall(
      async () => (await axios.get<{ question: string }>(`${server.origin}/faq`)).data,
      onError,
    );
    expect(outcome.valueOrUndefined).toEqual({ question: 'why?' });
  });

  it('maps an unreachable host to ConnectionFailure without asking onError', async () => {
    const origin = await closedOrigin();
    // The throwing onError is itself a check: serviceCall would call it inside its catch block, so
    // the throw would reject this await and fail the test.
    const outcome = await RemoteServiceDatasource.serviceCall(() => axios.get(`${origin}/faq`), () => {
      throw new Error('onError must not be called');
    });
    // For a success the expression is false, which is an instance of nothing, so a wrong success
    // fails here too.
    expect(outcome.isFailure && outcome.failure).toBeInstanceOf(ConnectionFailure);
  });

  it('maps an HTTP error answer to the value of onError', async () => {
    const outcome = await RemoteServiceDatasource.serviceCall(() => axios.get(`${server.origin}/broken`), onError);
    expect(outcome.isFailure && outcome.failure).toBeInstanceOf(FaqFailure);
    expect(outcome.isFailure && (outcome.failure as FaqFailure).cause).toMatchObject({ response: { status: 500 } });
  });

  it('lets a programming error propagate', async () => {
    const call = RemoteServiceDatasource.serviceCall(async () => {
      const data = (await axios.get<unknown>(`${server.origin}/faq`)).data as { missing?: { field: string } };
      // The answer has no `missing` key, so reading `field` of undefined throws a TypeError after
      // the request itself succeeded.
      return data.missing!.field;
    }, onError);
    await expect(call).rejects.toBeInstanceOf(TypeError);
  });
});
