import type { FormItem } from '../formRules';

/** An inspection item as the form reply carries it, with the fields of one demo form. */
export function unit(fields: Record<string, string> = {}): FormItem {
  return {
    form_id: '4',
    site_id: '3',
    frequency: '2',
    contractor_id: '9',
    category: '5',
    subcategory_id: '6',
    inspectionunit_id: '100',
    inspectionunit_name: 'Lift lobby floor',
    rating: '',
    rating_na: '',
    remarks: '',
    left_signature: 'Agent Signature',
    right_signature: 'Contractor Signature',
    ...fields,
  };
}
