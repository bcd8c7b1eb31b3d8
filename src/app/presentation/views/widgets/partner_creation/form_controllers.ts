import type { VoiceType } from '../../../navigation/route_arguments';
import type { TextController } from '../../components/text_controller';

/** What the creation form hands its confirm page: the text controllers and the chosen values. */
export interface FormControllers {
  readonly name: TextController;
  readonly personality: TextController;
  readonly age: TextController;
  readonly firstPerson: TextController;
  readonly secondPerson: TextController;
  readonly sex: number;
  readonly voice: VoiceType;
  readonly publishStatus: number;
  readonly imageBase64: string;
  readonly imagePath: string;
}
