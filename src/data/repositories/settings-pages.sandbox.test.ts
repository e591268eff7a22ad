/**
 * The FAQ document and the e-mail migration over real HTTP against an in-process sandbox: answers, error
 * statuses, dropped connections and answers that do not fit.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { EmailMigrationService } from '@/data/api/email-migration.service';
import { FaqService } from '@/data/api/faq.service';
import { RemoteEmailMigrationDatasource } from '@/data/datasources/remote/settings/email-migration.datasource';
import { RemoteFaqDatasource } from '@/data/datasources/remote/settings/faq.datasource';
import { Faq, FaqQuestion, FaqSection } from '@/domain/entities/settings/faq';
import { EmailMigrationFailure, FaqFailure } from '@/domain/error/settings-failures';

import { startTestSandbox, type TestSandbox } from '../../../sandbox/src/testing';
import { EmailMigrationRepositoryImpl } from './email-migration.repository';
import { FaqRepositoryImpl } from './faq.repository';

/**
 * Drives the FAQ and e-mail migration repositories through their real datasources, services and an
 * axios client against one sandbox server that the tests here share. A test builds its own client
 * and repositories with wire(), plants a fault through the sandbox's control endpoint if it needs
 * one, then makes the call and inspects the outcome. The server outlives the single test, so the
 * reset after each one is what keeps a planted fault from reaching the next.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterEach(() => sandbox.post('/__control/reset'));
afterAll(() => sandbox.close());

/**
 * Call it inside a test: the base URL comes from the sandbox, which exists only once beforeAll has
 * run. Every call starts with an empty request list, so a test sees just its own traffic.
 */
function wire() {
  const client = axios.create();
  const requests: { method?: string; url?: string; action?: string; data?: unknown }[] = [];
  client.interceptors.request.use((config) => {
    // Request interceptors run before axios serializes the body, so data is still the plain object
    // here and can be compared field by field.
    requests.push({ method: config.method, url: config.url, action: config.action, data: config.data });
    return config;
  });
  const base = `${sandbox.origin}/mobile`;
  return {
    requests,
    faq: new FaqRepositoryImpl(new RemoteFaqDatasource(new FaqService(client, base))),
    migration: new EmailMigrationRepositoryImpl(new RemoteEmailMigrationDatasource(new EmailMigrationService(client, base))),
  };
}

const fault = (body: Record<string, unknown>) => sandbox.post('/__control', body);

/**
 * The expectation ends the test on a success; the conditional after it is there to narrow the
 * type, so undefined is not returned in practice.
 */
function failureOf(outcome: Outcome<unknown>): unknown {
  expect(outcome.isFailure).toBe(true);
  return outcome.isFailure ? outcome.failure : undefined;
}

describe('FAQ document', () => {
  it('maps the sections and questions in order, a section without questions included', async () => {
    const { faq, requests } = wire();
    const result = await faq.fetchPage();
    // Comparing the whole array also pins the count: a second request for the same page would fail
    // here.
    expect(requests).toEqual([expect.objectContaining({ method: 'get', url: `${sandbox.origin}/mobile/faq`, action: 'fetchFaqPage' })]);
    const page = result.valueOrUndefined;
    expect(page).toBeInstanceOf(Faq);
    expect(page?.sections.map((s) => [s.title, s.questions.length])).toEqual([
      ['Getting started', 2],
      ['Minting problems', 2],
      ['Coming soon', 0],
    ]);
    // Strict equality checks the class as well as the fields. The matcher stands in for the long
    // answer text and needs the cast because the constructor takes a string.
    expect(page?.sections[0]?.questions[0]).toStrictEqual(
      new FaqQuestion('What is a ZUVO?', expect.stringContaining('[help center](') as unknown as string),
    );
  });

  it('keeps the fitting entries of a document with a bad section or question', async () => {
    // In section A only q1 survives: q2 has no answer, q3 answers with a number and 'x' is no
    // object. The second section lacks a title. B's extra key does no harm. C had questions but
    // none usable, so it goes, while D, empty from the start, stays.
    await fault({
      path: '/mobile/faq',
      status: 200,
      body: {
        sections: [
          { title: 'A', questions: [{ question: 'q1', answer: 'a1' }, { question: 'q2' }, { question: 'q3', answer: 3 }, 'x'] },
          { questions: [] },
          { title: 'B', questions: [{ question: 'q4', answer: 'a4', extra: true }] },
          { title: 'C', questions: [{ question: 5, answer: 'a5' }, null] },
          { title: 'D', questions: [] },
        ],
      },
    });
    const result = await wire().faq.fetchPage();
    expect(result.valueOrUndefined).toStrictEqual(
      new Faq([new FaqSection('A', [new FaqQuestion('q1', 'a1')]), new FaqSection('B', [new FaqQuestion('q4', 'a4')]), new FaqSection('D', [])]),
    );
  });

  // Losing some entries is tolerated, losing them all is not: in the fifth row 1 is no object, A
  // has no question list and B's only question is blank. Only the dropped connection, where no
  // HTTP answer arrives, counts as a ConnectionFailure.
  it.each([
    ['an error status', { status: 500 }, FaqFailure],
    ['a not-found status', { status: 404 }, FaqFailure],
    ['an answer that is not JSON', { malformed: true }, FaqFailure],
    ['a document without sections', { status: 200, body: { questions: [] } }, FaqFailure],
    ['a document none of whose sections can be read', { status: 200, body: { sections: [1, { title: 'A' }, { title: 'B', questions: [{}] }] } }, FaqFailure],
    ['a dropped connection', { drop: true }, ConnectionFailure],
  ])('turns %s into its failure', async (_name, effect, kind) => {
    await fault({ path: '/mobile/faq', ...effect });
    expect(failureOf(await wire().faq.fetchPage())).toBeInstanceOf(kind);
  });
});

describe('e-mail migration', () => {
  it('sends the e-mail alone and passes the boolean answer through, whatever its value', async () => {
    const { migration, requests } = wire();
    expect((await migration.triggerEmailMigration(sandbox.seeds.migration.knownEmail)).valueOrUndefined).toBe(true);
    // A false answer is still a success; a failure would give undefined here, which toBe(false)
    // tells apart.
    expect((await migration.triggerEmailMigration(sandbox.seeds.migration.unknownEmail)).valueOrUndefined).toBe(false);
    expect(requests[0]).toMatchObject({
      method: 'post',
      url: `${sandbox.origin}/mobile/actions/claim-email`,
      action: 'triggerEmailMigration',
    });
    // The looser match above would let further body fields pass, so the body is compared whole.
    expect(requests[0]?.data).toEqual({ email: sandbox.seeds.migration.knownEmail });
  });

  // By default axios tries to parse a text body as JSON and keeps the string when that fails, so
  // 'true!' arrives as a string and must not be taken for true.
  it.each([
    ['an error status', { status: 500 }, EmailMigrationFailure],
    ['an answer that is not a boolean', { status: 200, body: { ok: true } }, EmailMigrationFailure],
    ['a text answer', { status: 200, text: 'true!', contentType: 'text/plain' }, EmailMigrationFailure],
    ['a dropped connection', { drop: true }, ConnectionFailure],
  ])('turns %s into its failure', async (_name, effect, kind) => {
    await fault({ path: '/mobile/actions/claim-email', ...effect });
    expect(failureOf(await wire().migration.triggerEmailMigration('collector@zuvo.test'))).toBeInstanceOf(kind);
  });
});
