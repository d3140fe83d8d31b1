import { IonContent, IonList } from '@ionic/react';
import type { BenefitBranch } from '../backend';
import { Modal, NoSearchResults, SearchField, Spacer } from '../foundation';
import { AppHeader } from '../shell';
import { BenefitBranchRow } from './BenefitBranchRow';
import { filterBranches } from './couponText';

/** Inputs of a `WhereToRedeemModal`; the search text is kept by the screen. */
export interface WhereToRedeemModalProps {
  isOpen: boolean;
  onClose: () => void;
  branches: readonly BenefitBranch[];
  search: string;
  onSearch: (text: string) => void;
}

/** The full-screen list of the benefit's branches, searchable by title, address and phone. */
export function WhereToRedeemModal({ isOpen, onClose, branches, search, onSearch }: WhereToRedeemModalProps) {
  const shown = filterBranches(branches, search);
  return (
    <Modal isOpen={isOpen} onDidDismiss={onClose}>
      <AppHeader closeButton onClick={onClose} />
      <IonContent className="ion-padding">
        {/* The bar shows only the logo: this names the dialog for a screen reader. */}
        <h1 className="visually-hidden">¿En donde puedo canjearlo?</h1>
        <SearchField searchText={search} onChange={(change) => onSearch(change.target.value)} />
        {branches.length > 0 &&
          (shown.length > 0 ? (
            <IonList>
              {shown.map((branch, index) => (
                <BenefitBranchRow key={branch.id ?? index} branch={branch} />
              ))}
            </IonList>
          ) : (
            <NoSearchResults />
          ))}
        <Spacer />
      </IonContent>
    </Modal>
  );
}
