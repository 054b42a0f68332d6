-- Red packets: the catalogue of packets on offer with the send panel's
-- settings, the packets given (each under the place it was given to, with
-- its spot in a 3D room) and who received what from them.
CREATE TABLE red_packet_offers (
  offer_id integer PRIMARY KEY,
  price integer NOT NULL CHECK (price >= 0),
  -- 1 gold coins, 2 diamonds.
  currency smallint NOT NULL CHECK (currency IN (1, 2)),
  -- [{"thumbnail", "num"}]: the gifts inside.
  items jsonb NOT NULL,
  version text NOT NULL,
  position integer NOT NULL
);

CREATE TABLE red_packet_settings (
  id smallint PRIMARY KEY CHECK (id = 1),
  surcharge_price integer NOT NULL CHECK (surcharge_price >= 0),
  surcharge_currency smallint NOT NULL CHECK (surcharge_currency IN (1, 2)),
  thank_texts jsonb NOT NULL,
  rule text NOT NULL,
  -- How long a packet can be opened (milliseconds).
  lifetime_ms bigint NOT NULL
);

CREATE TABLE gift_red_packets (
  red_packet_id serial PRIMARY KEY,
  sender_uid text NOT NULL,
  offer_id integer NOT NULL REFERENCES red_packet_offers (offer_id),
  -- 1 a 3D chat room area, 2 a group chat, 3 a voice room, 4 a public chat area's conversation.
  source smallint NOT NULL CHECK (source BETWEEN 1 AND 4),
  source_id text NOT NULL,
  price integer NOT NULL,
  currency smallint NOT NULL,
  surcharge integer NOT NULL DEFAULT 0,
  follow_only boolean NOT NULL,
  thank_text text,
  px double precision,
  py double precision,
  pz double precision,
  -- The gifts, one share each, in the order they are handed out.
  shares jsonb NOT NULL,
  received_count integer NOT NULL DEFAULT 0,
  created_ms bigint NOT NULL,
  expires_ms bigint NOT NULL
);
CREATE INDEX gift_red_packets_by_place ON gift_red_packets (source, source_id, expires_ms);

CREATE TABLE gift_red_packet_receipts (
  red_packet_id integer NOT NULL REFERENCES gift_red_packets (red_packet_id),
  uid text NOT NULL,
  reward jsonb NOT NULL,
  created_ms bigint NOT NULL,
  PRIMARY KEY (red_packet_id, uid)
);
