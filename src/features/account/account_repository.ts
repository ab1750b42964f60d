/*
 * Turns account actions into HTTP calls on a shared ApiClient and reads the answers back into
 * Staff or CompanyDetails. Answers that carry data go through dataObject and then a fromJson, so a
 * malformed one rejects even though the server has already replied. The two password calls hand
 * back the envelope unread. Nothing is cached or caught here: errors reach the caller, who also
 * has to refresh any cached company details.
 */
import type { ApiClient, Envelope } from '@/core/api/api_client';
import { Staff } from '@/core/auth/staff';
import { dataObject } from '@/core/json/read';
import type { UploadFile } from '@/platform/files/types';

import { CompanyDetails } from './account_models';

/** The server calls of the account area: password reset and change, profile, company. */
export class AccountRepository {
  constructor(private readonly _api: ApiClient) {}

  forgotPassword(email: string): Promise<Envelope> {
    return this._api.post('/api/mobile/auth/forgot-password', { body: { email } });
  }

  changePassword(current: string, newPassword: string): Promise<Envelope> {
    // post takes its body inside an options object, whereas put below receives the fields
    // directly.
    return this._api.post('/api/mobile/auth/change-password', {
      body: { current_password: current, new_password: newPassword },
    });
  }

  async updateProfile(firstname: string, lastname: string, email: string, phone: string): Promise<Staff> {
    // The staff record carries the phone as "phone", but this call expects "phonenumber".
    const env = await this._api.put('/api/mobile/auth/profile', {
      firstname,
      lastname,
      email,
      phonenumber: phone,
    });
    // This rejects if the answer has no readable staff, so a rejection does not prove that the
    // profile stayed unchanged.
    return Staff.fromJson(dataObject(env, 'profile').staff);
  }

  async uploadProfilePhoto(file: UploadFile): Promise<Staff> {
    const env = await this._api.postFile('/api/mobile/auth/profile/photo', 'profile_image', file);
    return Staff.fromJson(dataObject(env, 'profile').staff);
  }

  async getCompany(): Promise<CompanyDetails> {
    return CompanyDetails.fromJson(dataObject(await this._api.get('/api/mobile/company'), 'company'));
  }

  /**
   * Both parameters are strings with the colour first, so swapped arguments would compile and save
   * the name as the colour.
   */
  async updateCompany(brandPrimaryColor: string, name: string): Promise<CompanyDetails> {
    const env = await this._api.put('/api/mobile/company', { name, brand_primary_color: brandPrimaryColor });
    return CompanyDetails.fromJson(dataObject(env, 'company'));
  }

  async uploadCompanyLogo(file: UploadFile): Promise<CompanyDetails> {
    const env = await this._api.postFile('/api/mobile/company/logo', 'company_logo', file);
    // The company is the answer's data itself, not nested under a key as staff is in the profile
    // answers.
    return CompanyDetails.fromJson(dataObject(env, 'company'));
  }
}

/**
 * Merges the property into the shared Services type only; the instance itself has to be assigned
 * where the services are built.
 */
declare module '@/core/services' {
  interface Services {
    accountRepository: AccountRepository;
  }
}
