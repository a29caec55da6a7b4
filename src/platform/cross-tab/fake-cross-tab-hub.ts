import { topics, type CrossTabSignals } from './index';

/** Tabs of one test: each `tab()` hears what the others send, as separate pages would. */
export function createFakeCrossTabHub(): { tab(): CrossTabSignals } {
  const tabs = new Set<ReturnType<typeof topics>>();
  return {
    tab() {
      const own = topics();
      tabs.add(own);
      return {
        send(topic, message) {
          // Structured-clone the message as a channel would, and deliver after this task.
          const copy = structuredClone({ topic, message });
          for (const other of tabs) if (other !== own) queueMicrotask(() => other.deliver(copy));
        },
        listen: own.add,
      };
    },
  };
}
