/*
 * Turns each call into a message with its own id and a promise that settles when the worker
 * answers with that id. open must come first, since it creates the worker that later calls post
 * to; a run before it is rejected. Replies are matched through the shared pending map, so they
 * need not arrive in the order of the calls. An error event of the worker rejects every call still
 * waiting.
 */
import type { DatabaseConnection, OpeningEvent } from "./DatabaseConnection.ts";
import { SqlError, type SqlStatement, type StatementResult } from "./SqlEngine.ts";
import type { WorkerReply, WorkerRequest } from "./workerProtocol.ts";

type Pending = { resolve: (results: StatementResult[]) => void; reject: (error: Error) => void };

/** Posts statements to the database worker, which runs them in the order they arrive. */
export class WorkerConnection implements DatabaseConnection {
  private worker: Worker | null = null;
  private nextId = 1;
  /**
   * Calls awaiting a reply, by request id; receive removes an entry before it settles the promise.
   */
  private readonly pending = new Map<number, Pending>();
  private onEvent: (event: OpeningEvent) => void = () => {};

  open(onEvent: (event: OpeningEvent) => void): Promise<void> {
    this.onEvent = onEvent;
    const worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), {
      type: "module",
      name: "database",
    });
    // The handlers go on before the open request is posted, so its reply cannot be missed.
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    worker.onerror = (event) => this.failAll(new Error(`The database worker failed: ${event.message}`));
    this.worker = worker;
    return this.send({ id: this.nextId++, kind: "open" }).then(() => undefined);
  }

  run(statements: readonly SqlStatement[], atomic: boolean): Promise<StatementResult[]> {
    return this.send({ id: this.nextId++, kind: "run", statements, atomic });
  }

  private send(request: WorkerRequest): Promise<StatementResult[]> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error("The database worker is not started"));
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      worker.postMessage(request);
    });
  }

  private receive(message: WorkerReply): void {
    // This notice settles nothing: the open request stays pending until a reply with its id
    // arrives.
    if (message.kind === "waitingForOtherTab") {
      this.onEvent("waitingForOtherTab");
      return;
    }
    const pending = this.pending.get(message.id);
    // A reply to a call that failAll has already rejected finds no entry and is dropped.
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.kind === "done") pending.resolve(message.results);
    else
      pending.reject(
        message.sql === null ? new Error(message.message) : new SqlError(message.message, message.sql),
      );
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** The connection of the app-wide database: not open yet; it starts the worker at its first statement. */
export function openDatabaseConnection(): DatabaseConnection {
  return new WorkerConnection();
}
