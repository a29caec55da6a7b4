import { expose } from 'comlink';
import { StationPipelineCore } from './station-pipeline-core';

expose(new StationPipelineCore());
