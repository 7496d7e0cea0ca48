/*
 * Records each call before settling it, so attempts rejected with MissingPluginError are listed
 * too; when the plugin is present the answer is null.
 */
import { type MethodChannel, MissingPluginError } from './methodChannel';

export class FakeMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];
  constructor(
    private readonly name = 'fake',
    private readonly present = true,
  ) {}
  async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.present) throw new MissingPluginError(this.name, method);
    return null;
  }
}
