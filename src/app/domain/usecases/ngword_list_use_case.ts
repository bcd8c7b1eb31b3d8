import type { NgwordRepository } from '../repositories/ngword_repository';

/** Reads the local copy of the NG-word list for the partner forms. */
export class NgwordListUseCase {
  constructor(private readonly ngwordRepository: NgwordRepository) {}

  getNgwords(): Promise<string[]> {
    return this.ngwordRepository.allNgwords();
  }
}
