/** `data` of the terms calls. */
export interface TermsDocument {
  /** The terms text as HTML; whoever shows it sanitises it first. */
  html?: string;
  /** Address of the terms-of-use PDF. */
  pdf_termos?: string;
  /** Address of the privacy-policy PDF. */
  pdf_privacidade?: string;
}

/** An entry of the served-neighbourhood list; compared in upper case with an address. */
export interface ServedDistrict {
  bairro: string;
  cidade: string;
  estado: string;
}

/** The words of the registration status, as the backend sends them. */
export type RegistrationStatusWord =
  | 'ativo'
  | 'cliente_base'
  | 'analise'
  | 'bloqueado'
  | 'cadastro_parcial'
  | 'cancelado'
  | 'parcial_sms'
  | 'parcial_sms_ativo'
  | 'sem_registros';

/**
 * Answer of the registration-status call. `status` is a word, not a boolean; a word the
 * wizard does not know refuses the document.
 */
export interface RegistrationStatus {
  status: RegistrationStatusWord | string;
  message?: string;
  data?: {
    company_social_name?: string;
    responsible_name?: string;
    responsible_email?: string;
  };
}

/** The registration in progress (`SharedService.dataClient`). */
export interface RegistrationDraft {
  cpf_cnpj?: string;
  company_social_name?: string;
  company_state?: string;
  company_city?: string;
  company_address?: string;
  company_address_number?: string;
  company_address_complement?: string;
  company_cep?: string;
  responsible_name?: string;
  responsible_email?: string;
  /** "yyyy-mm-dd". */
  responsible_birthday?: string;
  responsible_password?: string;
  responsible_phone?: string;
  responsible_cellphone?: string;
  responsible_state?: string;
  responsible_city?: string;
  responsible_street?: string;
  responsible_number?: string;
  responsible_complement?: string;
  responsible_district?: string;
  responsible_postal_code?: string;
  /** Identity photos as JPEG data addresses; the creation request carries those that are set. */
  img_documento_frente?: string;
  img_documento_tras?: string;
  img_documento_rosto?: string;
}

/** Fields of a refused registration, looked at by the wizard in this order. */
export type RegistrationErrorField = 'responsible_name' | 'cpf_cnpj' | 'responsible_email' | 'responsible_password' | 'responsible_cellphone';

/** `data` of the creation answer. */
export interface RegistrationResult {
  /** Field name to message, for a refused registration. */
  errors?: Partial<Record<RegistrationErrorField, string>> & Record<string, string | undefined>;
  /** false for a failure not tied to a field, explained by `error`. */
  status?: boolean;
  error?: string;
}

/** `data` of the SMS activation answer. */
export interface ActivationResult {
  responsible_email?: string;
}

/** `data` of the recovery PIN check: the one-time token for the new password. */
export interface PinCheckResult {
  token: string;
}

/** An element of the recovery-channel list. */
export interface RecoveryChannel {
  /** "email" for a code by e-mail; any other word means SMS. */
  type: string;
  /** The masked address or phone, shown as it arrives. */
  value: string;
}
