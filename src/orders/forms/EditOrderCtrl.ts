/*
 * Loads an existing order into the shared form and sends it back corrected. Opening starts the
 * record, level and site requests without waiting for one another. Received values are stored
 * through setInitial, and saving reads them back through sent, which prefers what the user has
 * typed.
 */
import type { AppContext } from '../../core/context';
import type { ScreenParams } from '../../core/navigation/screens';
import type { FieldValue } from '../../core/service/ServiceClient';
import { writeAck } from '../../core/service/replies';
import { RECORD_FIELDS, type FieldName } from './formRules';
import type { OrderFormRole } from './orderFormRole';
import { asFieldValue, OrderFormCtrl } from './OrderFormCtrl';

/** Correcting an order; what the user leaves alone goes back exactly as it came. */
export class EditOrderCtrl extends OrderFormCtrl {
  /**
   * Undefined until a record arrives; the update then sends the id from the record, not the one
   * from the params.
   */
  #adcid: FieldValue;

  constructor(
    ctx: AppContext,
    role: OrderFormRole,
    private readonly params: ScreenParams,
  ) {
    super(ctx, role);
  }

  open(): void {
    this.trackPickers();
    void this.editfun();
    if (this.role.withLevelAndPurchase) void this.loadLevels();
    void this.loadSite();
  }

  /** The order's record fills the form. */
  async editfun(): Promise<void> {
    const reply = await this.call(`${this.role.prefix}/editadhoc`, { adcid: this.params.id });
    const record = this.recordOf(reply);
    if (record === undefined) return;
    this.#adcid = asFieldValue(record.adcid);
    for (const [name, field] of Object.entries(RECORD_FIELDS) as [FieldName, string][]) {
      // A missing key leaves the field unset, while a null is stored and goes back as null.
      if (field in record) this.setInitial(name, asFieldValue(record[field]));
    }
  }

  /** "Update". */
  async edithocfun(): Promise<void> {
    if (!this.canSave) return;
    if (this.role.checksUpdateTimes && this.refusesSpan()) return;
    this.state.saving = true;
    const { prefix, updateFields } = this.role;
    const reply = await this.call(
      `${prefix}/updateadhoc`,
      updateFields((name) => this.sent(name), this.#adcid, this.ctx.store),
    );
    if (reply !== undefined && writeAck(reply) === 'updated') return this.openList();
    // Reached only on failure; after 'updated' saving stays true, so another tap sends nothing.
    this.state.saving = false;
  }
}
