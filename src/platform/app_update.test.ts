/*
 * Checks how the service-worker updater finds a newer build and switches to it, with fakes in
 * place of the browser's objects. A fake worker is put in the waiting or installing slot of a
 * registration, and a container hands that registration to the updater. The tests then move the
 * worker through its states by hand. The reload is passed in as a function, so its calls can be
 * counted.
 */
import { describe, expect, test, vi } from "vitest";
import { serviceWorkerUpdater, SKIP_WAITING } from "./app_update";

/** A service worker in a given state that can be moved on by the test. */
class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage = vi.fn();
  become(state: ServiceWorkerState) {
    // The state is set before the event goes out, because the updater's listeners read it from the
    // worker, not from the event.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

function registration(parts: { waiting?: FakeWorker; installing?: FakeWorker } = {}) {
  // An empty slot is null, as in the browser: isUpdateAvailable compares waiting with null, so
  // undefined would count as a waiting build.
  const reg = {
    installing: (parts.installing ?? null) as ServiceWorker | null,
    waiting: (parts.waiting ?? null) as ServiceWorker | null,
    update: vi.fn(async () => {}),
  };
  return reg as typeof reg & ServiceWorkerRegistration;
}

function container(reg: ServiceWorkerRegistration | undefined) {
  return { getRegistration: async () => reg };
}

describe("the browser's update", () => {
  test.each([
    ["no service worker at all", false, undefined],
    ["the running build only", false, registration()],
    ["a newer build waiting", true, registration({ waiting: new FakeWorker("installed") })],
  ])("with %s, available is %s", async (_name, available, reg) => {
    await expect(serviceWorkerUpdater(container(reg), () => {}).isUpdateAvailable()).resolves.toBe(available);
    if (reg) expect(reg.update).toHaveBeenCalled();
  });

  test("a newer build still installing is waited for", async () => {
    const worker = new FakeWorker("installing");
    const reg = registration({ installing: worker });
    const answer = serviceWorkerUpdater(container(reg), () => {}).isUpdateAvailable();
    // A zero timeout runs after the pending promise steps, so the updater is already listening
    // when the worker moves on.
    await new Promise((resolve) => setTimeout(resolve));
    reg.waiting = worker as unknown as ServiceWorker;
    worker.become("installed");
    await expect(answer).resolves.toBe(true);
  });

  test("updating tells the waiting build to take over and reloads once it is active", async () => {
    const worker = new FakeWorker("installed");
    const reload = vi.fn();
    // This resolves once the message is posted, not when the worker is active, so the states can
    // be stepped through afterwards.
    await serviceWorkerUpdater(container(registration({ waiting: worker })), reload).performImmediateUpdate();
    expect(worker.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    worker.become("activating");
    expect(reload).not.toHaveBeenCalled();
    worker.become("activated");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test("updating with nothing waiting fails", async () => {
    await expect(serviceWorkerUpdater(container(registration()), () => {}).performImmediateUpdate()).rejects.toThrow();
  });
});
