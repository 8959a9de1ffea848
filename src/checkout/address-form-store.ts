import { checkIn, getUser, readFailure, updateUser, type FailureReading } from '../services/backend';
import type { AddressFormData, CompanyData, UserData } from '../core/records';
import { readUserData, updateUserData } from '../services/user-data';
import {
  companyDetails,
  detailsToSave,
  emptyFormData,
  fromRemoteUser,
  organizeLocalData,
  removeCode,
  type CodeRemoval,
  type CompanyOption,
} from './address-form-data';

// Where the address form's details come from and go: the stored user record
// and, in the menu mode, the backend.

/** A phone without a user asks the backend for one; the form then starts empty, whatever the answer. */
async function checkInNewUser(): Promise<AddressFormData> {
  try {
    await checkIn();
  } catch {
    // The form works without: the save says so if it still has no user.
  }
  return emptyFormData();
}

async function remoteForm(user: UserData): Promise<AddressFormData> {
  if (typeof user.token_type !== 'string') return emptyFormData();
  try {
    return fromRemoteUser(await getUser({ accessToken: user.accessToken ?? '', tokenType: user.token_type }));
  } catch {
    return emptyFormData();
  }
}

/** The form record at the first display: the stored details, else the backend's user, else empty. */
export async function loadFormData(): Promise<AddressFormData> {
  const user = await readUserData();
  if (!user) return checkInNewUser();
  if (user.userDetails) return organizeLocalData(user.userDetails);
  if (typeof user.accessToken !== 'string' || user.accessToken === '') return checkInNewUser();
  return remoteForm(user);
}

/** Which step of a save failed, and how. */
export class SaveFailure extends Error {
  override name = 'SaveFailure';
  constructor(
    readonly step: 'details' | 'checkIn',
    readonly reading: FailureReading,
  ) {
    super(`address form save failed at ${step}: ${reading.kind}`);
  }
}

/**
 * Saves the form: in the menu mode through the backend, otherwise on the
 * phone only; then checks in with the personal e-mail. Fails with the step
 * that failed; details stored before the failure stay stored.
 */
export async function saveFormData(form: AddressFormData, throughBackend: boolean): Promise<void> {
  try {
    if (throughBackend) {
      const stored = (await readUserData())?.userDetails;
      await updateUser(detailsToSave(form, stored));
    } else {
      await updateUserData((current) => ({
        ...(current ?? {}),
        userDetails: detailsToSave(form, current?.userDetails),
      }));
    }
  } catch (error) {
    throw new SaveFailure('details', readFailure(error));
  }
  try {
    await checkIn({ email: form.personnalData.email });
  } catch (error) {
    throw new SaveFailure('checkIn', readFailure(error));
  }
}

/** Stores the company's data in the details and gives the form record they make. */
export async function storeCompanyData(
  form: AddressFormData,
  company: CompanyData,
  code: string,
  option: CompanyOption,
): Promise<AddressFormData> {
  const details = companyDetails(form, company, code, option);
  await updateUserData((current) => ({ ...(current ?? {}), userDetails: details }));
  return organizeLocalData(details);
}

/** Removes the code from the stored details; the company data stays. */
export async function storeCodeRemoval(removal: CodeRemoval): Promise<void> {
  await updateUserData((current) => ({
    ...(current ?? {}),
    userDetails: removeCode(current?.userDetails ?? {}, removal),
  }));
}
