import { createFeatureSelector } from '@ngrx/store';
import { PharmacyState } from './pharmacy.state';

export const selectPharmacyState = createFeatureSelector<PharmacyState>('pharmacy');
