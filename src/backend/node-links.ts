/** The node connections open right now, one per device: who is online, and how to end a device's. */
export class NodeLinks {
  private readonly links = new Map<number, () => void>();

  isOnline(deviceId: number): boolean {
    return this.links.has(deviceId);
  }

  /** Registers a device's connection by the function that ends it; its previous one is ended. */
  add(deviceId: number, end: () => void): void {
    const previous = this.links.get(deviceId);
    this.links.set(deviceId, end);
    previous?.();
  }

  /** Forgets a connection that has ended, unless a newer one of the device has replaced it. */
  remove(deviceId: number, end: () => void): void {
    if (this.links.get(deviceId) === end) this.links.delete(deviceId);
  }

  /** Ends the connections of these devices at once (they were deleted). */
  end(deviceIds: Iterable<number>): void {
    for (const deviceId of deviceIds) {
      const end = this.links.get(deviceId);
      this.links.delete(deviceId);
      end?.();
    }
  }
}
