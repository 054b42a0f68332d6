-- Makeup designs (model type 2) count against the day's makeup creations in the same table as clothing and furniture.
ALTER TABLE ugc_design_makes DROP CONSTRAINT ugc_design_makes_model_type_check;
ALTER TABLE ugc_design_makes ADD CONSTRAINT ugc_design_makes_model_type_check CHECK (model_type IN (2, 3, 5));
