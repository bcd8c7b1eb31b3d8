/*
 * Exercises the embedding repository through the real client against a local service with canned
 * answers. It covers a successful request and a failed one, which must give an empty list instead
 * of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { remoteTestContainer } from '../../../test/remote_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import { embeddingRepositoryProvider } from './embedding_repository_provider';

const { svc } = withLocalServices();

const VECTORIZE = '/embedding/vectorize';

describe('EmbeddingRepository.fetchEmbeddedText', () => {
  it('gives the service\'s embedding, and the empty list with one non-fatal report when it fails', async () => {
    const { container, crashReporting } = remoteTestContainer(svc);
    const repository = container.read(embeddingRepositoryProvider);

    svc.faults.inject(VECTORIZE, { body: { json: { embedding: [0.5, -0.25] } } }, 1);
    expect(await repository.fetchEmbeddedText('今日は晴れ')).toEqual([0.5, -0.25]);
    expect(svc.received(VECTORIZE)[0]?.json).toEqual({ text: '今日は晴れ' });
    expect(crashReporting.reports).toEqual([]);

    // The same text is asked for again, so an earlier answer must not be reused: the failure has
    // to show as an empty list and exactly one non-fatal report.
    svc.faults.inject(VECTORIZE, { status: 500 }, 1);
    expect(await repository.fetchEmbeddedText('今日は晴れ')).toEqual([]);
    expect(crashReporting.reports.map((r) => r.fatal)).toEqual([false]);
  });
});
