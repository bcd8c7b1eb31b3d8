import { PartnerType } from '../../../data/enum/partner_type';
import type { PartnerCreationUseCase } from '../../../domain/usecases/partner_creation_use_case';
import { PartnerDeleteStatus } from '../../../domain/usecases/partner_delete_status';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerCreationUseCaseProvider } from '../partner_creation_use_case_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import type { EditFormData } from './edit_form_data';
import { FormData } from './form_data';

export { PartnerDeleteStatus };

/** Thrown by `save` for an edit payload that misses a field. */
export class IncompleteEditFormError extends Error {
  constructor(field: string) {
    super(`EditFormData.${field} is not set`);
    this.name = 'IncompleteEditFormError';
  }
}

function required<K extends keyof EditFormData>(edit: EditFormData, field: K): NonNullable<EditFormData[K]> {
  const value = edit[field];
  if (value === undefined || value === null) throw new IncompleteEditFormError(field);
  return value as NonNullable<EditFormData[K]>;
}

/** Builds the form of an edit, testing the fields in the order the use case needs them. */
export function formDataFromEdit(edit: EditFormData): { form: FormData; partnerId: number } {
  const form = new FormData();
  form.name = required(edit, 'name');
  form.personality = required(edit, 'personality');
  form.age = required(edit, 'age');
  form.sex = required(edit, 'sex');
  form.voiceId = required(edit, 'voiceId');
  form.firstPerson = required(edit, 'firstPerson');
  form.secondPerson = required(edit, 'secondPerson');
  form.publishStatus = required(edit, 'publishStatus');
  form.imageBase64 = required(edit, 'imageBase64');
  return { form, partnerId: required(edit, 'partnerId') };
}

/**
 * Runs create, save and delete of own partners. Its state is only whether a create or save is
 * running, done or failed; failures become the error state and are recorded, never raised.
 */
export class Creation extends AsyncNotifier<void> {
  private _useCase: PartnerCreationUseCase | undefined;

  build(): void {
    this._useCase = this.ref.read(partnerCreationUseCaseProvider);
  }

  private get useCase(): PartnerCreationUseCase {
    if (this._useCase === undefined) throw new Error('Creation: used before it was built');
    return this._useCase;
  }

  async create(form: FormData): Promise<void> {
    await this.run(() => this.useCase.create(form));
  }

  async save(edit: EditFormData): Promise<void> {
    await this.run(() => {
      const { form, partnerId } = formDataFromEdit(edit);
      return this.useCase.update(form, partnerId);
    });
  }

  /**
   * Never raises: a failure is recorded and reported as `error`; the state is not touched. Once the
   * partner and its scheduled messages are gone from the store, their pending notifications are
   * cancelled in the background; that never turns the deletion into a failure.
   */
  async delete(partner: PartnerViewObject): Promise<PartnerDeleteStatus> {
    let status: PartnerDeleteStatus;
    try {
      status = await this.useCase.delete(partner.toCreatedPartnerEntity());
    } catch (e: unknown) {
      await this.record(e);
      return PartnerDeleteStatus.error;
    }
    // Recording its failure needs the container, which may be gone by then.
    if (status === PartnerDeleteStatus.success) void this.cancelDeletedPartnerNotifications().catch(() => {});
    return status;
  }

  private async cancelDeletedPartnerNotifications(): Promise<void> {
    try {
      const { cancelStrayPartnerNotifications } = await import('../push_talk/stray_partner_notifications');
      await cancelStrayPartnerNotifications(this.ref);
    } catch (e: unknown) {
      await this.record(e);
    }
  }

  /** The own partners in the store's order; the state is not touched. */
  async readBySelfCreation(): Promise<PartnerViewObject[]> {
    const partners = await this.useCase.readBySelfCreation();
    return partners.map((p) => PartnerViewObject.fromCreatedPartnerEntity(p, PartnerType.created));
  }

  private async run(step: () => Promise<void>): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await step();
      this.state = AsyncValue.data(undefined);
    } catch (e: unknown) {
      await this.record(e);
      this.state = AsyncValue.error(e);
    }
  }

  private record(error: unknown): Promise<void> {
    return recordNonFatalError(this.ref.read(crashReportingProvider), error);
  }
}

export const creationProvider = asyncNotifierProvider(() => new Creation(), { name: 'creationProvider' });
