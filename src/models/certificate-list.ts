import { Certificate } from './certificate';
import { defineValue, req, t } from './value';

interface CertificateListFields {
  certificates: readonly Certificate[];
}

/** The certificate types of drivers or of trucks, in the service's order. */
export class CertificateList extends defineValue<CertificateListFields>('CertificateList', {
  certificates: req('certificates', t.set(t.value(() => Certificate))),
}) {}
