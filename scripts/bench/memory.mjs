// The memory a page holds: its JavaScript heap and array buffers, and those of its workers, after a collection.

/**
 * Bytes used by the page's JavaScript heap and array buffers plus each of its workers', each measured after a
 * full collection of garbage (DevTools protocol; the workers through sessions attached for it).
 */
export async function pageMemory(context, page) {
  const cdp = await context.newCDPSession(page);
  try {
    const sessions = [];
    const replies = new Map();
    let nextId = 1;
    cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      if (targetInfo.type === 'worker') sessions.push(sessionId);
    });
    cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
      const reply = JSON.parse(message);
      replies.get(reply.id)?.(reply.result ?? {});
    });
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    // Attaching is reported by events that may follow the answer.
    await new Promise((r) => setTimeout(r, 200));
    const inWorker = (sessionId, method) =>
      new Promise((resolve) => {
        const id = nextId++;
        replies.set(id, resolve);
        cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(() => resolve({}));
        setTimeout(() => resolve({}), 5_000);
      });
    const used = (usage) => (usage.usedSize ?? 0) + (usage.backingStorageSize ?? 0);
    await cdp.send('HeapProfiler.collectGarbage');
    const main = used(await cdp.send('Runtime.getHeapUsage'));
    let workers = 0;
    for (const sessionId of sessions) {
      await inWorker(sessionId, 'HeapProfiler.collectGarbage');
      workers += used(await inWorker(sessionId, 'Runtime.getHeapUsage'));
    }
    return { main, workers, total: main + workers, workerCount: sessions.length };
  } finally {
    await cdp.detach().catch(() => {});
  }
}
