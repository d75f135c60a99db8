import type { ExplainItem } from '@/utils/freightTexts'

export interface AdditionalService {
  id?: number | string
  name?: string
  content?: string
}

/** The rows of the insurance and safe-service explanations: each service's name and terms. */
export function additionalServiceRows(services: AdditionalService[] | null | undefined): ExplainItem[] {
  return (Array.isArray(services) ? services : []).map((service, index) => ({
    key: service?.id ?? `i${index}`,
    label: service?.name ?? '',
    description: service?.content ?? '',
  }))
}
